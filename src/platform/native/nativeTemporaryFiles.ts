import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isPlainFileName, TemporaryFileNameError, type TemporaryFiles } from '../TemporaryFiles';
import { absolutePathOf } from '../web/webTemporaryFiles';

/** The app's cache directory on the device. */
export function createNativeTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      if (!isPlainFileName(name)) throw new TemporaryFileNameError(name);
      await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      const path = absolutePathOf(uri);
      if (path === undefined) throw new Error(`The cache directory answered no file URI: ${uri}`);
      return path;
    },
    displayUrl(fileUri) {
      const path = absolutePathOf(fileUri);
      return path === undefined ? undefined : Capacitor.convertFileSrc(`file://${path}`);
    },
  };
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(text);
}
