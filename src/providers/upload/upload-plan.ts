/** The three uploads of the main back end. */
export type UploadKind = 'image' | 'file' | 'video';

const MEDIA_TYPES: Record<string, string> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** A document's media type by its extension in any capitals; undefined for one not listed. */
export function getMIMEtype(extension: string): string | undefined {
  return Object.hasOwn(MEDIA_TYPES, extension.toLowerCase())
    ? MEDIA_TYPES[extension.toLowerCase()]
    : undefined;
}

/** The text after the last "." of a name or path; '' without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The last segment of a path, after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** How one file goes out: path, form field, name, part media type and chunking. */
export interface UploadPlan {
  path: string;
  fileKey: string;
  fileName: string;
  mimeType?: string;
  chunkedMode?: boolean;
}

/** The upload of a file address by kind; `imageName` lets the onboarding form send "orv.png". */
export function uploadPlan(kind: UploadKind, address: string, imageName = 'orv.jpg'): UploadPlan {
  switch (kind) {
    case 'image':
      return { path: 'app/feedback/upload/image', fileKey: 'files', fileName: imageName };
    case 'file': {
      const extension = extensionOf(address);
      // A path without an extension is sent as plain "orv".
      const fileName = extension === '' ? 'orv' : `orv.${extension}`;
      return {
        path: 'app/feedback/upload/file',
        fileKey: 'file',
        fileName,
        mimeType: getMIMEtype(extension),
        chunkedMode: false,
      };
    }
    case 'video': {
      const name = lastSegment(address);
      const extension = extensionOf(name);
      return {
        path: 'app/feedback/upload/video',
        fileKey: 'avatar',
        fileName: extension === '3gp' ? 'orv.mp4' : name,
        mimeType: extension === 'mov' ? 'video/quicktime' : 'video/mp4',
        chunkedMode: false,
      };
    }
  }
}
