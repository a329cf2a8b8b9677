import type { HttpAnswer, HttpClient, HttpRequest } from './port';

/** Answers from a handler; records every request. For controller tests that need no server. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  constructor(public handler: (req: HttpRequest) => Promise<HttpAnswer> | HttpAnswer) {}
  async send(req: HttpRequest) {
    this.requests.push(req);
    return this.handler(req);
  }
}
