// `Common` with the password digest. Only the pages that hash a password
// import it from here, so the first screen does not carry the MD5 code. Both
// name the same object.
import SparkMD5 from 'spark-md5';
import { Common as CommonCore } from './Common';

export const Common = Object.assign(CommonCore, {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  md5convert(text: string): string {
    return SparkMD5.hash(text);
  },
});
