import { createReadStream, existsSync } from 'node:fs';

import { HttpError } from '../../api/http';
import { storedFileById, uploadPath } from '../../domain/uploads';
import type { ConsoleRoutes } from '../route';

// Browsers may show uploads inline only for these types; anything else is a download.
const INLINE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/pdf'];

export const fileRoutes: ConsoleRoutes = {
  'files/:id': {
    GET: async ({ ctx, res, params }) => {
      const row = storedFileById(ctx, params.id);
      const file = row && uploadPath(ctx, row);
      if (!row || !file || !existsSync(file)) throw new HttpError(404, 'File not found');
      const inline = INLINE_TYPES.includes(row.content_type);
      res.writeHead(200, {
        'Content-Type': inline ? row.content_type : 'application/octet-stream',
        'Content-Length': row.size,
        'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="upload-${row.id}"`,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'private, max-age=60',
      });
      // A file that goes away while it is read ends this reply only, not the service.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
      return 'handled';
    },
  },
};
