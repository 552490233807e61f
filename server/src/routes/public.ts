// What a visitor sees without signing in, under /api/public/, and the slide pictures.
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { Club } from '../club';
import { HttpError, Input, langOf, msg, normalisePhone } from '../http';
import { uploadedFile } from '../uploads';

/** Per-address limits: one shared by the reads, one for callback requests. */
export interface PublicLimits {
  reads: onRequestHookHandler;
  leads: onRequestHookHandler;
}

export function publicRoutes(app: FastifyInstance, club: Club, limits: PublicLimits): void {
  const reads = { onRequest: limits.reads };
  app.get('/api/public/settings', reads, async () => ({ data: club.settings() }));

  app.get('/api/public/sliders', reads, async () => ({ data: club.sliders() }));

  app.get('/api/public/subscription-packages', reads, async () => ({
    data: club.publicPackages(),
  }));

  app.post('/api/public/leads', { onRequest: limits.leads }, async (request, reply) => {
    const lang = langOf(request.headers['accept-language']);
    const input = Input.body(request.body, lang);
    const fullName = input.text('fullName', { required: true, max: 100 });
    // The 32-character cap applies to the text as typed. normalisePhone then decides: a falsy
    // result ends in a 400, so createLead receives the phone in its normalised form.
    const phoneText = input.text('phone', { required: true, max: 32 });
    const phone = normalisePhone(phoneText);
    if (!phone) throw new HttpError(400, msg(lang, 'invalidPhone'));
    // A missing source and an empty one both become 'app', since || also replaces the empty
    // string.
    const source = input.text('source', { max: 30 }) || 'app';
    reply.code(201);
    return { data: club.createLead({ fullName, phone, source }) };
  });

  // Pictures pass through the same hook as the JSON reads, so they count against the shared read
  // limit.
  app.get<{ Params: { name: string } }>('/uploads/:name', reads, async (request, reply) => {
    const file = uploadedFile(request.params.name);
    if (!file) {
      reply.code(404).type('text/plain');
      return 'Not found';
    }
    // The type is PNG whatever the name's ending, and 86400 seconds let browsers and proxies keep
    // a picture for a day.
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
    return file;
  });
}
