/** The intro's three slides: the app's own pictures and texts. */
export interface IntroSlide {
  picture: string;
  heading: string;
  text: string;
  /** An inline line after the text that does nothing. */
  trailing?: string;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    picture: 'assets/images/intro/intro1.svg',
    heading: 'Get amazing deals near you',
    text: 'Experience boundless discounts and promotions no matter where you are and get',
    trailing: ' 1 month for free!',
  },
  {
    picture: 'assets/images/intro/intro2.svg',
    heading: "Don't miss out on amazing experiences",
    text: 'Having a great time while accomplishing much more with significantly less has never been easier!',
  },
  {
    picture: 'assets/images/intro/intro3.svg',
    heading: 'Benefit from 2for1 deals, daily offers and free gifts!',
    text: 'Discover our premier offers and exclusive destinations, indulging in a vast array of renowned brands for an unparalleled experience.',
  },
];
