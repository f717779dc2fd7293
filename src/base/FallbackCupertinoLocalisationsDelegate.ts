/** The texts the toolkit's iOS-style controls say of themselves. */
interface CupertinoLocalisations {
  /** What an alert is called for assistive technology. */
  readonly alertDialogLabel: string;
}

const toolkitDefaults: CupertinoLocalisations = { alertDialogLabel: 'Alert' };

/**
 * The texts of the iOS-style controls, such as the alert of a notification received while the
 * app is open: the toolkit's own English defaults in both languages, since the translation
 * files hold none of them. They are the same for every locale, so a change of language never
 * calls for them again.
 */
export const FallbackCupertinoLocalisationsDelegate = {
  load(): CupertinoLocalisations {
    return toolkitDefaults;
  },
} as const;
