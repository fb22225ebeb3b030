/*
 * These tests pin the rules of the app bar: which actions become icons and which go into a menu,
 * which leading button is shown, and how high the bar is raised. Each rule is a function of its
 * arguments, so the cases are tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import type { PageAction, PageNavigation } from '../../../src/config/builtConfig';
import { buildAppTheme, type Theme } from '../../../src/config/theme';
import {
  appBarActionLayout,
  frameAppBarElevation,
  headerElevation,
  type LeadingButtonKind,
  leadingButtonKind,
} from '../../../src/screens/frame/appBarRules';
import { appRecord, packagedFaces } from '../support/testConfig';

/**
 * The label is what identifies an action in the results; the glyph and the handler play no part in
 * the checks.
 */
function action(label: string): PageAction {
  return {
    glyph: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', mirrorInRightToLeft: false },
    label,
    handler: () => {},
  };
}

const labels = (actions: readonly PageAction[]) => actions.map((entry) => entry.label);

describe('appBarActionLayout', () => {
  // Up to three actions all stay icons. From four on, two stay and the rest move to the menu, so
  // four give two and two. The order is kept across both.
  it.each([
    { count: 0, icons: [], menu: [] },
    { count: 1, icons: ['a0'], menu: [] },
    { count: 3, icons: ['a0', 'a1', 'a2'], menu: [] },
    { count: 4, icons: ['a0', 'a1'], menu: ['a2', 'a3'] },
    { count: 6, icons: ['a0', 'a1'], menu: ['a2', 'a3', 'a4', 'a5'] },
  ])('with $count actions shows $icons.length icons and a menu of $menu.length', ({ count, icons, menu }) => {
    const layout = appBarActionLayout(Array.from({ length: count }, (_, index) => action(`a${index}`)));
    expect({ icons: labels(layout.icons), menu: labels(layout.menu) }).toEqual({ icons, menu });
  });
});

describe('leadingButtonKind', () => {
  // 'none' wins even with a drawer and a page to go back to, and 'drawer' shows the menu whether
  // or not going back is possible. The string 'null' acts like 'backButton' when there is a page
  // to go back to.
  it.each<{ navigation: PageNavigation; drawer: boolean; canGoBack: boolean; kind: LeadingButtonKind }>([
    { navigation: 'none', drawer: false, canGoBack: true, kind: 'none' },
    { navigation: 'none', drawer: true, canGoBack: true, kind: 'none' },
    { navigation: 'drawer', drawer: true, canGoBack: false, kind: 'menu' },
    { navigation: 'drawer', drawer: true, canGoBack: true, kind: 'menu' },
    { navigation: 'backButton', drawer: false, canGoBack: true, kind: 'back' },
    { navigation: 'backButton', drawer: false, canGoBack: false, kind: 'none' },
    { navigation: 'null', drawer: false, canGoBack: true, kind: 'back' },
  ])(
    '$navigation, drawer $drawer, can go back $canGoBack: $kind',
    ({ navigation, drawer, canGoBack, kind }) => {
      expect(leadingButtonKind(navigation, drawer, canGoBack)).toBe(kind);
    },
  );
});

describe('app bar elevation', () => {
  const opaque = buildAppTheme(appRecord.theme, packagedFaces);
  // The colour's top byte is 0xfe, one below 0xff, so even the slightest transparency must bring
  // the elevation down to 0.
  const seeThrough: Theme = {
    ...opaque,
    appBarTheme: { ...opaque.appBarTheme, backgroundColor: 0xfe353535 },
  };

  it.each([
    { theme: 'opaque', frame: 4, flat: 0, scrolled: 4 },
    { theme: 'see-through', frame: 0, flat: 0, scrolled: 0 },
  ])('with an $theme app bar: frame $frame, header $flat at rest and $scrolled scrolled under', (row) => {
    const theme = row.theme === 'opaque' ? opaque : seeThrough;
    expect([
      frameAppBarElevation(theme),
      headerElevation(theme, false),
      headerElevation(theme, true),
    ]).toEqual([row.frame, row.flat, row.scrolled]);
  });
});
