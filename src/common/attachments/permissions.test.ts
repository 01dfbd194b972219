import { describe, expect, it } from 'vitest';
import { albumPermissionFor, androidMajor, filePermissionFor } from './permissions';

// One table for the profile's photo library and the upload block: a release
// with a minor number is the same system as its major one.
describe('the Android permission a picker reads', () => {
  it.each([
    ['Android8.1.0,SM-G9650', 8, 'storage', 'storage'],
    ['Android8,MI 6', 8, 'storage', 'storage'],
    ['Android9,MI 8', 9, 'storage', 'storage'],
    ['Android10.0.1,V1938T', 10, 'storage', 'storage'],
    ['Android11,M2011K2C', 11, 'manageExternalStorage', 'storage'],
    ['Android12.1,SM-G9910', 12, 'manageExternalStorage', 'storage'],
    ['Android13,PHB110', 13, 'manageExternalStorage', 'photos'],
    ['Android14,Pixel 8', 14, 'manageExternalStorage', 'photos'],
    // a model holding digits after the comma does not count
    ['Android13,Android9,X', 13, 'manageExternalStorage', 'photos'],
    ['', null, 'manageExternalStorage', 'photos'],
    ['IOS,iPhone15,2', null, 'manageExternalStorage', 'photos'],
  ] as const)('%j: Android %s, files through %s, the album through %s', (device, major, file, album) => {
    expect(androidMajor(device)).toBe(major);
    expect(filePermissionFor(device)).toBe(file);
    expect(albumPermissionFor(device)).toBe(album);
  });
});
