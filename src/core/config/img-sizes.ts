/** Image size codes (width "x" height "xi"), passed as `imgsize` / `imgsize1`; the server scales to them. */
export const Img_Sizes = {
  offerProvider: '266x266xi',
  offer: '736x736xi',
  partnership: '736x736xi',
  partnershipProviderLogo: '243x68xi',
  benefits: '142x142xi',
} as const;
