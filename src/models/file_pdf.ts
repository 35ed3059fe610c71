/** State of the report download: the file once downloaded. */
export class FilePdf {
  constructor(
    public file: Blob | null = null,
    public isDownloading = false,
  ) {}
}
