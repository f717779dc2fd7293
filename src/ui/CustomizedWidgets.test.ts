/*
 * Renders the icon button to an HTML string and checks the markup, so no DOM is needed and no tap
 * is simulated.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { CustomizedWidgets } from './CustomizedWidgets';

const render = (props: Parameters<typeof CustomizedWidgets.IconImage>[0]) =>
  renderToStaticMarkup(createElement(CustomizedWidgets.IconImage, props));

describe('IconImage', () => {
  it('without an action is drawn 24 by 24 in the disabled grey and cannot be tapped', () => {
    const html = render({ name: 'btn_up', onTap: undefined });
    expect(html).toContain('disabled=""');
    // Matched as one run, so the order of the style properties counts too.
    expect(html).toMatch(/width:24px;height:24px;background-color:#CCCCCC/);
    // React escapes the quotes of the url inside the style attribute.
    expect(html).toContain('mask-image:url(&quot;assets/btn_up.png&quot;)');
  });

  it('with an action takes its tint and size, and draws the image itself when untinted', () => {
    const tinted = render({ name: 'btn_pdf', onTap: () => undefined, color: '#A29061', width: 30 });
    expect(tinted).not.toContain('disabled');
    expect(tinted).toMatch(/width:30px;height:30px;background-color:#A29061/);
    // Without a color the tint is undefined, which selects the background image over the mask.
    const plain = render({ name: 'btn_pdf', onTap: () => undefined });
    expect(plain).toContain('background-image:url(&quot;assets/btn_pdf.png&quot;)');
  });
});
