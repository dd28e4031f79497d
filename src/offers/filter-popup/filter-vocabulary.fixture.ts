// Test support: a small filter vocabulary with a shared amenity title under two categories.
export const VOCABULARY = [
  {
    title: 'Offer Type',
    options: [
      { id: 1, title: 'Discount', urlTitle: 'discount' },
      { id: 2, title: 'Free', urlTitle: 'free' },
      { id: 3, title: 'Other', urlTitle: 'voucher' },
    ],
  },
  {
    title: 'Category',
    options: [
      { id: 1, title: 'Food' },
      { id: 2, title: 'Health' },
    ],
  },
  {
    title: 'Subcategory',
    options: [
      { id: 11, title: 'Restaurants', parentId: 1 },
      { id: 12, title: 'Cafes', parentId: 1 },
      { id: 21, title: 'Gyms', parentId: 2 },
    ],
  },
  {
    title: 'Area',
    options: [
      { id: 1, title: 'Beirut' },
      { id: 2, title: 'Metn' },
    ],
  },
  {
    title: 'Amenity',
    options: [
      { id: 1, title: 'WiFi', parentId: 1 },
      { id: 2, title: 'Parking', parentId: 1 },
      { id: 1, title: 'WiFi', parentId: 2 },
      { id: 3, title: 'Pool', parentId: 2 },
    ],
  },
  {
    title: 'City',
    options: [
      { id: 101, title: 'Hamra', parentId: 1 },
      { id: 102, title: 'Achrafieh', parentId: 1 },
      { id: 201, title: 'Jdeideh', parentId: 2 },
    ],
  },
];
