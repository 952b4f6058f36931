import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import type { NamedIconProps } from './Icon';

// React's act() expects the environment to say it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The page's own SVG elements must draw each icon exactly as react-native-svg's web
// build did: same elements, attributes and test handles.
type IconModule = { Icon: ComponentType<NamedIconProps>; iconNames: NamedIconProps['name'][] };

function loadIcons(withLibrary: boolean): IconModule {
  let icons: IconModule | undefined;
  jest.isolateModules(() => {
    if (withLibrary) jest.doMock('./svgParts', () => jest.requireActual('react-native-svg'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once per drawing kit
    icons = require('./Icon');
  });
  jest.dontMock('./svgParts');
  return icons!;
}

async function markup(icons: IconModule, props: NamedIconProps) {
  const page = document.createElement('div');
  const root = createRoot(page);
  await act(async () => root.render(<icons.Icon {...props} />));
  const html = page.innerHTML;
  await act(async () => root.unmount());
  return html;
}

const ours = loadIcons(false);
const library = loadIcons(true);

describe('icons in a browser', () => {
  it('are drawn with the page’s own elements, not the library', async () => {
    expect(ours.iconNames).toEqual(library.iconNames);
    expect(await markup(ours, { name: 'check' })).toMatch(/^<svg [^>]*data-testid="icon\.check"/);
  });

  it.each(ours.iconNames)('draw "%s" as react-native-svg did', async (name) => {
    for (const props of [{ name }, { name, size: 30, color: '#3C3AB1', testID: 'row.mark' }]) {
      expect(await markup(ours, props)).toBe(await markup(library, props));
    }
  });
});
