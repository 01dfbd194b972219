// The files module: names and paths (./fileNames) and device files
// (./deviceFiles). The file service's calls are in src/api/FileService.ts.
export * from './fileNames';
export * from './deviceFiles';
