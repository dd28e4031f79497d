/**
 * Uploaded pictures, in memory: the server decides each file's kind by its bytes and its name
 * itself, and keeps them per known directory until the next reset.
 */
import { randomUUID } from 'node:crypto';

/** The largest picture stored. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** The directories the app uploads to. */
export const UPLOAD_DIRECTORIES = new Set(['endUsers']);
/** Uploads kept at most; the oldest goes first. */
const MAX_KEPT = 40;

const KINDS = [
  { type: 'image/jpeg', extension: '.jpg', signature: [0xff, 0xd8, 0xff] },
  { type: 'image/png', extension: '.png', signature: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
];

/** The picture kind of these bytes (JPEG or PNG), or null. */
export function pictureKind(bytes) {
  return KINDS.find((k) => k.signature.every((byte, i) => bytes[i] === byte)) ?? null;
}

/** A file name as the client gave it, for `prettyName` only: its last segment, printable, short. */
export function prettyName(name) {
  const last = String(name ?? '')
    .split(/[\\/]/)
    .pop();
  return last.replace(/[^\w .()-]/g, '_').slice(0, 100);
}

export function createUploads() {
  /** @type {Map<string, {type: string, bytes: Buffer}>} "directory/name" → file */
  let files = new Map();
  return {
    /** Stores a picture under a name of the server's own; returns that name. */
    store(directory, kind, bytes) {
      const name = `${randomUUID()}${kind.extension}`;
      files.set(`${directory}/${name}`, { type: kind.type, bytes });
      if (files.size > MAX_KEPT) files.delete(files.keys().next().value);
      return name;
    },
    find(directory, name) {
      return files.get(`${directory}/${name}`) ?? null;
    },
    clear() {
      files = new Map();
    },
  };
}
