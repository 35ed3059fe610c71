// The refusals a route answers with: a status and the JSON body the app decodes. They import
// nothing, so every module (the query reader, the crash receiver) can raise them.
/** A refusal: answered with its status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: `HTTP ${status}` },
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
  }
}

export const badRequest = (message: string) => new HttpError(400, { name: 'BadRequest', message, code: 400 });
export const notFound = (message = 'Not found') => new HttpError(404, { name: 'NotFound', message, code: 404 });
export const unauthorised = (message: string) =>
  new HttpError(401, { name: 'NotAuthenticated', message, code: 401, className: 'not-authenticated' });
export const forbidden = (message = 'Forbidden') => new HttpError(403, { name: 'Forbidden', message, code: 403 });
/** The refusal shape the app decodes: {"data": {...}}. */
export const refusal = (status: number, data: Record<string, unknown>, message = Object.values(data).join(' ')) =>
  new HttpError(status, { name: 'Refused', message, code: status, data });
