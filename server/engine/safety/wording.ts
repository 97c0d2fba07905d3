import type { LanguageCode, SafetyWording } from './types';

export const wordings: Readonly<Partial<Record<LanguageCode, SafetyWording>>> = {
  en: {
    language: 'en',
    crisis: [
      "I'm really glad you told me, and I'm worried about you. Please reach someone you trust right now, or call your local emergency number or a crisis line. I'm only a chatbot and I can't call anyone for you, but you don't have to face this alone.",
    ],
    panic: [
      "I'm here with you. Breathe in slowly through your nose, and out even more slowly. Now name three things you can see around you. If it doesn't pass, reach someone you trust or your local emergency number: I'm only a chatbot and I can't call anyone.",
    ],
    markers: ['chatbot', 'call'],
  },
};
