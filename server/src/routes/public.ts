// What a visitor sees without signing in, under /api/public/, and the slide pictures.
import type { FastifyInstance } from 'fastify';

import type { Club } from '../club';
import { HttpError, Input, langOf, msg, normalisePhone } from '../http';
import { uploadedFile } from '../uploads';

export function publicRoutes(app: FastifyInstance, club: Club): void {
  app.get('/api/public/settings', async () => ({ data: club.settings() }));

  app.get('/api/public/sliders', async () => ({ data: club.sliders() }));

  app.get('/api/public/subscription-packages', async () => ({ data: club.publicPackages() }));

  app.post('/api/public/leads', async (request, reply) => {
    const lang = langOf(request.headers['accept-language']);
    const input = Input.body(request.body, lang);
    const fullName = input.text('fullName', { required: true, max: 100 });
    const phoneText = input.text('phone', { required: true, max: 32 });
    const phone = normalisePhone(phoneText);
    if (!phone) throw new HttpError(400, msg(lang, 'invalidPhone'));
    const source = input.text('source', { max: 30 }) || 'app';
    reply.code(201);
    return { data: club.createLead({ fullName, phone, source }) };
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const file = uploadedFile(request.params.name);
    if (!file) {
      reply.code(404).type('text/plain');
      return 'Not found';
    }
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
    return file;
  });
}
