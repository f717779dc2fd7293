/** The app's colour, for the status bar, browser tabs, buttons and the selected tab. */
export const PRIMARY_COLOR = '#A29061';
