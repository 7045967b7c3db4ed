/** One message between two users. */
export interface Chat {
  id: number;
  /** The sender's user id. */
  user_id: number;
  content: string;
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  create_time: string;
}
