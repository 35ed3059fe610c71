/** The maintenance message handed to the maintenance page. */
export class Maintenance {
  constructor(public message: string | null = null) {}
}
