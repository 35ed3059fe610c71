/** State of the report download: the saved file's full path once downloaded (none while downloading). */
export class FilePdf {
  constructor(
    public path: string | null = null,
    public isDownloading = false,
  ) {}
}
