interface SystemBarStyle {
  /** Status bar background as #RRGGBB. */
  readonly statusBarColor: string;
  readonly darkNavigationBarIcons: boolean;
}

export interface SystemBarsPort {
  setStyle(style: SystemBarStyle): Promise<void>;
}
