/** The picture upload of the phone's file transfer, and the stored pictures. */
import fastifyMultipart from '@fastify/multipart';
import { MAX_UPLOAD_BYTES, UPLOAD_DIRECTORIES, pictureKind, prettyName } from '../lib/uploads.mjs';

export const UPLOAD_PATH = '/api/upload/UploadFiles';
const FILE_FIELD = 'Filedata';
const FIELD_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

const refuse = (reply, status, message) => reply.code(status).send({ message });

export function registerUploads(app, { uploads, baseUrl }) {
  // Multipart is read on this route only; every other route keeps its JSON bodies.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 1024, parts: 21 },
    });

    // The transfer goes around the app's HTTP client: no token, so anyone may send a picture,
    // which is why the kind, the size, the name and the directory are all the server's call.
    scope.post(UPLOAD_PATH, async (request, reply) => {
      const directory = String(request.query.directory ?? '');
      const inputName = String(request.query.inputName ?? '');
      if (!UPLOAD_DIRECTORIES.has(directory)) return refuse(reply, 400, 'Unknown upload directory.');
      if (!FIELD_NAME.test(inputName)) return refuse(reply, 400, 'Unknown input name.');
      if (!request.isMultipart()) return refuse(reply, 400, 'The upload must be multipart.');
      let part;
      try {
        part = await request.file();
      } catch {
        return refuse(reply, 400, 'The upload could not be read.');
      }
      if (!part || part.fieldname !== FILE_FIELD) return refuse(reply, 400, `No ${FILE_FIELD} file.`);
      let bytes;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        if (error?.code === 'FST_REQ_FILE_TOO_LARGE')
          return refuse(reply, 413, 'The picture is larger than 5 MB.');
        return refuse(reply, 400, 'The upload could not be read.');
      }
      const kind = pictureKind(bytes);
      if (!kind) return refuse(reply, 415, 'Only JPEG and PNG pictures can be uploaded.');
      const name = uploads.store(directory, kind, bytes);
      const url = `${baseUrl()}Content/Uploads/${directory}/${name}`;
      return [{ name, url, prettyName: prettyName(part.filename), thumbnail_url: url }];
    });
  });

  app.get('/Content/Uploads/:directory/:name', async (request, reply) => {
    const file = uploads.find(request.params.directory, request.params.name);
    if (!file) return refuse(reply, 404, 'No such picture.');
    return reply
      .header('Content-Type', file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(file.bytes);
  });
}
