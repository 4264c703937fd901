// Evaluations of goods and services, as the catalogue, the detail pages and the evaluation card read them.

/** an evaluation of a goods or a service as the catalogue reads it */
export interface CommentRecord {
  id: number;
  head_img?: string;
  user_nickname?: string;
  /** 0 to 5 */
  star?: number | string;
  /** shown as the server writes it */
  create_time?: string;
  content?: string;
  thumb?: string[];
  /** object-storage addresses; the storage's snapshot gives their posters */
  video?: string[];
  /** the 规格 text of the SKU bought */
  key_name?: string;
  likes_num?: number | string;
  is_likes?: number | string | boolean;
}

/** one reply to an evaluation */
export interface CommentReply {
  head_img?: string;
  user_nickname?: string;
  create_time?: string;
  content?: string;
}
