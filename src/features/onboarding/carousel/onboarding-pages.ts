/*
 * Holds the onboarding carousel's pages as plain data, in reading order, each with its picture,
 * the picture's height and its text.
 */
import type { ImageSourcePropType } from 'react-native';

export interface OnboardingPage {
  asset: ImageSourcePropType;
  imageHeight: number;
  text: string;
}

/**
 * Each `require` needs a literal path, because Metro finds the images while bundling; a path put
 * together at run time would not resolve.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    asset: require('../../../../assets/images/onb_ticket.png'),
    imageHeight: 205,
    text: 'Compre, gerencie e use seus ingressos de forma prática e sem complicação.',
  },
  {
    asset: require('../../../../assets/images/onb_friends.png'),
    imageHeight: 245,
    text: 'Veja o que seus amigos vão fazer, marque presença e crie memórias juntos.',
  },
  {
    asset: require('../../../../assets/images/onb_events.png'),
    imageHeight: 245,
    text: 'Fique por dentro de todas as festas, jogos e workshops. Tudo num só lugar.',
  },
];
