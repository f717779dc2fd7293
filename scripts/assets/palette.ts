/** The app's colours, shared by every drawing so the images match the screens around them. */
export const palette = {
  gold: '#A29061',
  goldDeep: '#8C7A4E',
  secondary: '#AA855A',
  dark: '#232428',
  inactive: '#8E8E93',
  cream: '#F7F1E3',
  parchment: '#EFE6D0',
  white: '#FFFFFF',
  black: '#000000',
  /** Masks are tinted by the icon control; untinted they still read as dark ink. */
  mask: '#232428',
} as const;
