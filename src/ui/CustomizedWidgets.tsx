import type { CSSProperties, ReactNode } from 'react';

const DISABLED_TINT = '#CCCCCC';
const DEFAULT_SIZE = 24;

/** The address of a shipped image, as the screens name it ("assets/" + name + ".png"). */
function assetPath(name: string): string {
  return `assets/${name}.png`;
}

/**
 * An icon drawn from "assets/<name>.png", tinted with `color`. Without an action it is shown
 * disabled (grey) and ignores taps. The image is used as a mask so that any tint applies.
 */
function IconImage(props: {
  readonly name: string;
  readonly onTap: (() => void) | undefined;
  readonly color?: string;
  readonly width?: number;
  readonly label?: string;
}): ReactNode {
  const { name, onTap, color, width = DEFAULT_SIZE, label } = props;
  const enabled = onTap !== undefined;
  const tint = enabled ? color : DISABLED_TINT;
  const address = `url("${assetPath(name)}")`;
  const image: CSSProperties =
    tint === undefined
      ? { width, height: width, backgroundImage: address }
      : {
          width,
          height: width,
          backgroundColor: tint,
          maskImage: address,
          WebkitMaskImage: address,
        };
  return (
    <button
      type="button"
      className={enabled ? 'icon-image' : 'icon-image icon-image--disabled'}
      data-icon={name}
      aria-label={label ?? name}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className="icon-image__picture" style={image} />
    </button>
  );
}

export const CustomizedWidgets = { IconImage } as const;
