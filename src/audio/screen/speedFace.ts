/** The speed as the shortest decimal with at least one digit after the point, then "x": 1.0x, 0.25x, 2.0x. */
export function speedFace(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

/** The speed menu's items, slowest first. */
export const SPEED_ITEMS: readonly { readonly label: string; readonly speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];
