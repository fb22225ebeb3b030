export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

/** Creates HTTP clients: one kept for the life of an owner, or one for a single request. */
export type HttpClientFactory = () => HttpClient;
