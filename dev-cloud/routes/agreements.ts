// The maker's agreement site: the user policy, the privacy policy and the model agreement at
// "/agreements/yonghu", "/agreements/yinsi" and "/agreements/damoxing". Journeys answer the
// build settings' agreement address from here (e2e/fixtures/agreement_site.ts).
import type { RouteFamily } from '../envelope';

const PAGES: Record<string, string> = {
  yonghu: '用户协议',
  yinsi: '隐私政策',
  damoxing: '大模型协议',
};

export const AGREEMENT_PREFIX = '/agreements';

export const agreementRoutes: RouteFamily = (app) => {
  for (const [path, title] of Object.entries(PAGES)) {
    app.get(`${AGREEMENT_PREFIX}/${path}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${title}的正文。</p></body></html>`),
    );
  }
};
