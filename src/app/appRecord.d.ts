/** This app's record, checked by the build before it is bundled (see build/appRecordFile.ts). */
declare module 'virtual:app-record' {
  import type { AppRecord } from '../config/appRecord';

  const record: AppRecord;
  export default record;
}
