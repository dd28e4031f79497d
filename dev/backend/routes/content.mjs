/** Content pages, contact details, social links, bank partners, error logs and push registration. */
import { fixtures } from '../lib/fixtures.mjs';
import { partnerById } from '../lib/catalogue.mjs';
import { positiveId } from './offers.mjs';
import { requireSignedIn } from '../lib/auth.mjs';
import { nationalNumber } from './session.mjs';

const { content, partners } = fixtures;

const partnerRecord = ({ id, title_en, title_ar, imgSrc, typeId }) => ({
  id,
  title_en,
  title_ar,
  imgSrc,
  typeId,
});

export function registerContent(app, { localized }) {
  app.get('/api/CorporatePages/GetPageDataById', async (request, reply) => {
    const page = content.corporatePages.find((p) => p.id === positiveId(request.query.id));
    if (!page) return reply.code(404).send({ message: 'The page could not be found.' });
    return localized(request, page);
  });
  app.get('/api/CorporatePageSections/GetSectionDataById', async (request, reply) => {
    const section = content.corporatePageSections.find((s) => s.id === positiveId(request.query.id));
    if (!section) return reply.code(404).send({ message: 'The section could not be found.' });
    return localized(request, section);
  });

  // The intro screen fetches its slides and shows none of them.
  app.get('/api/AppIntro/GetData', async (request) => localized(request, content.appIntro));

  // A member reads only their own partnership request; any other id is not found.
  app.get('/api/Partnerships/GetPartnershipById', { preHandler: requireSignedIn }, async (request, reply) => {
    const id = /^\d{1,9}$/.test(String(request.query.id ?? '')) ? Number(request.query.id) : 0;
    const own = content.partnerships.find(
      (p) => p.id === id && p.ownerMobile === nationalNumber(request.account.mobile ?? ''),
    );
    if (!own) return reply.code(404).send({ message: 'The partnership could not be found.' });
    const { ownerMobile: _owner, ...record } = own;
    return localized(request, record);
  });

  const socialMedias = async () => content.socialMedias;
  app.get('/api/socialmedias/GetData', socialMedias);
  app.get('/api/SocialMedias/GetData', socialMedias);
  app.get('/api/contactinfo/GetData', async (request) => localized(request, content.contactInfo));

  app.get('/api/Partners/GetPartnerById', async (request, reply) => {
    const partner = partnerById(positiveId(request.query.id));
    if (!partner) return reply.code(404).send({ message: 'The partner could not be found.' });
    return localized(request, partnerRecord(partner));
  });
  // The header asks once and keeps the flag; nothing shows it.
  app.get('/api/corporatepages/GetInstantCashStatus', async () => ({ instanceFeatureOn: false }));
  // `typeId` is "null" or empty for every type.
  app.get('/api/partners/GetData', async (request) => {
    const typeId = positiveId(request.query.typeId);
    const list = partners.partners.filter((p) => !typeId || p.typeId === typeId);
    return localized(request, list.map(partnerRecord));
  });
  app.get('/api/PartnerTypes/GetData', async (request) => localized(request, partners.partnerTypes));

  // Failed sign-ins and registrations reported by the app; the request log keeps their query.
  app.get('/api/endusers/PopupLoginErrorLogs', async () => ({}));
  app.get('/api/endusers/RegistrationErrorLogs', async () => ({}));

  // Stand-in of the separate push-registration service: it takes no app headers.
  app.get('/push/AddNewUserDevice', async () => ({ status: 'success' }));
}
