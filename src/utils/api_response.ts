/** The status of a request as state holders publish it (the queue has another `Status`). */
export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
}

/** What state holders publish for screens to render: loading, completed with data, or an error. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
    readonly message?: string,
  ) {}

  static loading<T>(message?: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, undefined, message);
  }

  toString(): string {
    const t = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `Status : Status.${this.status} \n Message : ${t(this.message)} \n Data : ${t(this.data)}`;
  }
}
