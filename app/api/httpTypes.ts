/** A multipart field: a text, or a picture named by its local address. */
export type FormField =
  { name: string; value: string } | { name: string; file: { uri: string; name: string; type: string } };

export type HttpRequest = {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** A JSON text; absent for requests without a body. */
  body?: string;
  /** Multipart fields; the client chooses the boundary and completes the Content-Type. */
  form?: FormField[];
  /** Ends the request: the transport rejects with the signal's reason. */
  signal?: AbortSignal;
  /** Bytes of the body sent so far, where the client reports them (multipart uploads). */
  onUploadProgress?: (sent: number, total: number) => void;
};

export type HttpReply = {
  status: number;
  headers: Record<string, string>;
  /** Rejects when the transfer of the body breaks. */
  readBody(): Promise<string>;
};

/** Sends one request; rejects when it cannot be completed (no connection, a broken transfer). */
export type Transport = (request: HttpRequest) => Promise<HttpReply>;
