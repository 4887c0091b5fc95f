/** An avatar drawing of the "avatars" storage bucket. */
export type Avatar = {
  /** The file's name in the bucket; a kid's `avatar` holds it. */
  name: string;
  /** The file's content, an SVG document. */
  data: string;
};
