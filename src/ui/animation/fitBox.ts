export type AnimationFit = 'contain' | 'cover' | 'fill';

/** The size at which a drawing of `content` size is drawn inside a `box`. */
export const fitBox = (
  content: { width: number; height: number },
  box: { width: number; height: number },
  fit: AnimationFit,
): { width: number; height: number } => {
  if (fit === 'fill' || content.width <= 0 || content.height <= 0) return box;
  const scaleX = box.width / content.width;
  const scaleY = box.height / content.height;
  const scale = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
  return { width: content.width * scale, height: content.height * scale };
};
