/** How a reply line sounds: choose asks only for tones the message and the conversation allow. */
export type Tone = 'cheerful' | 'neutral' | 'gentle' | 'crisis' | 'checkIn';
