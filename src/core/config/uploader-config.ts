/** Texts of the picture uploader's native dialogs. */
export const UPLOADER_CONFIG = {
  title_addUpload: 'Upload Picture',
  mssg_addUpload: '',
  title_deleteUpload: 'Remove Picture',
  mssg_deleteUpload: 'Delete the picture and upload another',
} as const;
