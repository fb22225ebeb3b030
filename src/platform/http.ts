export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  /**
   * The body's bytes as they came; or, from a client that reads some answers as text by itself (the
   * device's native client does so for JSON and error answers), the text it made of them.
   */
  body: Uint8Array | string;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** Creates HTTP clients: one kept for the life of an owner, or one for a single request. */
export type HttpClientFactory = () => HttpClient;
