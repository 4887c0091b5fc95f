export { Button, buttonColors } from './Button';
export type { ButtonProps } from './Button';
export { DetailButton } from './DetailButton';
export type { DetailButtonProps } from './DetailButton';
export { IconButton } from './IconButton';
export type { IconButtonProps } from './IconButton';
export { SelectButton } from './SelectButton';
export type { SelectButtonProps } from './SelectButton';
