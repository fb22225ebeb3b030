/** The app's error page as one self-contained document, made by the build (see build/errorPageCopy.ts). */
declare module 'virtual:error-page' {
  const html: string;
  export default html;
}
