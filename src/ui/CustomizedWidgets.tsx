import type { CSSProperties, ReactNode } from 'react';

import './CustomizedWidgets.css';

const DISABLED_TINT = '#CCCCCC';
const DEFAULT_SIZE = 24;

/** The address of a shipped image, as the screens name it ("assets/" + name + ".png"). */
function assetPath(name: string): string {
  return `assets/${name}.png`;
}

/**
 * The shipped image "assets/<name>.png", `size` wide and high, drawn as it is or, with a
 * `tint`, in that colour: the image is then used as a mask, so that any tint applies.
 */
function TintedPicture(props: {
  readonly name: string;
  readonly size: number;
  readonly tint?: string | undefined;
}): ReactNode {
  const { name, size, tint } = props;
  const address = `url("${assetPath(name)}")`;
  const picture: CSSProperties =
    tint === undefined
      ? { backgroundImage: address }
      : { backgroundColor: tint, maskImage: address, WebkitMaskImage: address };
  return <span className="tinted-picture" style={{ width: size, height: size, ...picture }} />;
}

/**
 * An icon drawn from "assets/<name>.png", tinted with `color`. Without an action it is shown
 * disabled (grey) and ignores taps.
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
  return (
    <button
      type="button"
      className={enabled ? 'icon-image touch-area' : 'icon-image icon-image--disabled touch-area'}
      data-icon={name}
      aria-label={label ?? name}
      disabled={!enabled}
      onClick={onTap}
    >
      <TintedPicture name={name} size={width} tint={enabled ? color : DISABLED_TINT} />
    </button>
  );
}

export const CustomizedWidgets = { IconImage, TintedPicture } as const;
