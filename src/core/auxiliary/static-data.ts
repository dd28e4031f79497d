/** The static data record: the offline seed's form, and the reply of the static-data request. */
export interface Announcement {
  id: number;
  title: string;
  link: string;
  /** Date and time without a time zone, read as local. */
  imgSrcDateModified: string;
  imgSrc: string;
}

export interface StaticData {
  offlineData: {
    intros: unknown[];
    announcements: Announcement[];
    contactInfos: { supportPhone: string; email: string };
    [section: string]: unknown;
  };
  staticDataLastChanged: string;
  staticImageLastChanged: string;
}

const announcement = (id: number, title: string, day: number): Announcement => ({
  id,
  title,
  link: '',
  imgSrcDateModified: `2026-03-${String(day).padStart(2, '0')}T09:30:00.000`,
  imgSrc: `assets/img/announcements/announcement-${id}.jpg`,
});

/** The offline seed (deployment content): used until the first newer reply is stored. */
export const STATIC_DATA_SEED: StaticData = {
  offlineData: {
    intros: [],
    announcements: [
      announcement(1, 'Welcome to Vandoro', 1),
      announcement(2, 'Two for one at your favourite places', 2),
      announcement(3, 'New merchants every week', 3),
      announcement(4, 'Save with every visit', 4),
      announcement(5, 'Share offers with friends', 5),
      announcement(6, 'Find offers near you', 6),
      announcement(7, 'Your favourites in one place', 7),
      announcement(8, 'Members save more', 8),
    ],
    contactInfos: { supportPhone: '+961 1 000 000', email: 'support@example.com' },
  },
  staticDataLastChanged: '2026-03-08T10:00:00.000',
  staticImageLastChanged: '2026-03-08T10:00:00.000',
};
