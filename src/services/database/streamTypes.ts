// The contract between the database client and the platform's event-stream transport.

export type StreamFailure =
  /** The server answered with another status than 200. */
  | { kind: 'status'; status: number; message: string }
  /** The connection failed or was lost. */
  | { kind: 'network'; message: string }
  /** The server ended the stream. */
  | { kind: 'ended'; message: string };

export interface EventStreamHandlers {
  onEvent(type: string, data: string): void;
  /**
   * Bytes arrived, whether or not they complete an event. A transport that only sees whole
   * events (the browser's) does not call it.
   */
  onActivity?(): void;
  /** Called at most once; no event follows it. */
  onFailure(failure: StreamFailure): void;
}

export interface EventStreamConnection {
  /** Closes the connection; no handler is called afterwards. Closing twice does nothing. */
  close(): void;
}

/** Opens a GET with "Accept: text/event-stream" and reports its events until closed or failed. */
export type OpenEventStream = (url: string, handlers: EventStreamHandlers) => EventStreamConnection;
