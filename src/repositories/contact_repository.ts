import { isUnavailable, type HttpClient } from '../platform/http';
import { apiUrl, type Responder } from '../utils/api';
import { asMap, readText } from '../utils/json';

const CONTACT_PATH = 'auth/get-contact';

/** The support contact for the sign-in page, through the plain client. */
export class ContactRepository {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: () => string,
    private readonly respond: Responder,
  ) {}

  /** No value when the host can't be reached; other failures reach the caller (this request is not repeated). */
  async fetchContact(): Promise<string | null> {
    try {
      const response = await this.client.send({
        method: 'GET',
        url: apiUrl(this.baseUrl(), CONTACT_PATH),
        headers: {},
      });
      const answer = await this.respond(response, CONTACT_PATH);
      if (answer === null || answer === undefined) return null;
      return readText(asMap(answer, 'contact'), 'contact', null);
    } catch (e) {
      if (isUnavailable(e)) return null;
      throw e;
    }
  }
}
