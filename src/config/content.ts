import type { ColorScheme } from './theme';

/** The colour scheme the generator chose for this app. */
export const colorScheme: ColorScheme = Object.freeze({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

export const dashboardRoute = '/dashboard_1629997580_aa685c561c';
export const aboutRoute = '/about';

export interface ContentPage {
  readonly id: string;
  readonly title: string;
  readonly tile: {
    readonly columns: number;
    readonly rows: number;
    readonly margin: number;
    readonly borderColor: number;
    readonly borderWidth: number;
    readonly background: number;
    readonly image: string;
  };
}

const framed = { margin: 6.0, borderColor: 0xff030303, borderWidth: 2.0, background: 0xffffffff };
const boxed = { margin: 0.0, borderColor: 0xff000000, borderWidth: 3.0, background: 0xffb5daea };

/** The five content pages, in the order of the dashboard and the drawer. */
export const contentPages: readonly ContentPage[] = [
  {
    id: '1629997003_2f0ccba7c1',
    title: 'How to watch the free',
    tile: { columns: 2, rows: 2, ...framed, image: 'file_1629997717064.png' },
  },
  {
    id: '1629997085_7c2da150f4',
    title: 'How to set up Apple TV',
    tile: { columns: 1, rows: 1, ...boxed, image: 'file_1629997812392.jpg' },
  },
  {
    id: '1629997170_f744b6be4e',
    title: 'Siri Remote',
    tile: { columns: 1, rows: 1, ...boxed, image: 'file_1629997970297.jpg' },
  },
  {
    id: '1629997232_da9c3667b7',
    title: "Meet your new Apple TV's apps",
    tile: { columns: 1, rows: 2, ...framed, image: 'file_1629997944565.png' },
  },
  {
    id: '1629997332_484696fe4c',
    title: '2021 Release Timelines',
    tile: { columns: 1, rows: 2, ...framed, image: 'file_1629998048317.png' },
  },
];

export const splashImage = 'downloaded_assets/splash_1631178089061.png';
/**
 * The splash's own background: the colour of its picture halfway down. The system's launch screen and
 * the web view show it before the picture is on screen, so the start shows no white frame.
 */
export const splashBackground = 0xff1a5344;
export const splashIconImage = 'downloaded_assets/file_1629998168110.png';
