// Shapes of what the server sends, shared by every screen.

/** The envelope of every server answer. `status` 1 is success, -90001 no or expired session. */
export interface ApiResponse<T = unknown> {
  status: number | string;
  message: string;
  data: T;
}

/** The payload of a paged list. */
export interface PagedList<T> {
  data: T[];
  pageCount: number;
  totalNum?: number;
  [summary: string]: unknown;
}
