/**
 * The server's pop-up messages. At most one is active; none is unless a test picks one through
 * `__test/pop-up` (the control may also change the chosen message's fields for that test).
 * Message 1 is the sign-in pop-up. An Arabic request answers the Arabic record of the active
 * message, which names the message it translates by `parentId`.
 */

const NONE_ACTIVE = { message: 'There is no active pop-up communication.' };

/** The messages in English, by id; each has an Arabic record. */
const MESSAGES = [
  {
    id: 1,
    parentId: -1,
    nbrOfTimesShownToUser: 3,
    openingDelay: 3000,
    largeImgSrc: null,
    description: '',
    link: null,
    labelLink: '',
    isLinkExternal: false,
  },
  {
    id: 7,
    parentId: -1,
    nbrOfTimesShownToUser: 3,
    openingDelay: 4000,
    largeImgSrc: 'images/banner/pop-up-winter-deals.jpg',
    // the server's editors write HTML; a script or handler in it must never run
    description:
      '<h2>Winter deals are here</h2><p>Up to <strong>50% off</strong> at 40 restaurants.</p>' +
      '<img src="x" alt="" onerror="window.__popUpScriptRan = true"><script>window.__popUpScriptRan = true</script>',
    link: 'https://example.com/winter-deals',
    labelLink: 'See the deals',
    isLinkExternal: true,
  },
  {
    id: 8,
    parentId: -1,
    nbrOfTimesShownToUser: 1,
    openingDelay: 1000,
    largeImgSrc: 'images/banner/pop-up-new-merchants.jpg',
    description: '<p>New merchants joined this week.</p>',
    link: '/en/favorites',
    labelLink: 'Open my favourites',
    isLinkExternal: false,
  },
];

const ARABIC = {
  1: { id: 101, description: '' },
  7: {
    id: 107,
    description:
      '<h2>عروض الشتاء وصلت</h2><p>خصم حتى <strong>50%</strong> في 40 مطعمًا.</p>' +
      '<img src="x" alt="" onerror="window.__popUpScriptRan = true">',
    labelLink: 'شاهد العروض',
  },
  8: {
    id: 108,
    description: '<p>انضم تجار جدد هذا الأسبوع.</p>',
    labelLink: 'افتح مفضلتي',
    link: '/ar/favorites',
  },
};

const byId = new Map(MESSAGES.map((m) => [m.id, m]));

export function createPopUps() {
  /** @type {{ id: number, fields: Record<string, unknown> } | null} */
  let active = null;
  return {
    reset() {
      active = null;
    },
    choose(choice) {
      active = choice;
    },
    /** The active message in the language asked for, with the test's changes; null when none. */
    current(lang) {
      if (!active) return null;
      const message = { ...byId.get(active.id) };
      const translated = lang === 'ar' ? { ...message, ...ARABIC[active.id], parentId: active.id } : message;
      return { ...translated, ...active.fields };
    },
  };
}

export function registerPopUpCommunications(app, { popUps, localized }) {
  app.get('/api/PopUpCommunications/GetActivePopUpCommunicationDataByEventType', async (request) => {
    const lang = request.query?.language ?? request.lang;
    const message = popUps.current(lang === 'ar' ? 'ar' : 'en');
    return message ? localized(request, message) : NONE_ACTIVE;
  });

  // Test-only: {id} picks the active message (null: none), {fields} changes it for the test.
  app.post('/__test/pop-up', async (request, reply) => {
    const { id = null, fields = {} } = request.body ?? {};
    if (id === null) {
      popUps.choose(null);
      return {};
    }
    if (!byId.has(id) || !fields || typeof fields !== 'object' || Array.isArray(fields))
      return reply.code(400).send({ message: `id is one of ${[...byId.keys()].join(', ')} or null` });
    popUps.choose({ id, fields });
    return {};
  });
}
