// The parts of nlp.js the engine uses; the packages ship no types.
declare module '@nlpjs/neural' {
  export interface TrainingRow {
    input: Record<string, number>;
    output: Record<string, number>;
  }
  export class NeuralNetwork {
    constructor(settings?: { log?: boolean; iterations?: number; errorThresh?: number });
    train(corpus: TrainingRow[]): { iterations: number; error: number };
    run(input: Record<string, number>): Record<string, number> | undefined;
    /** Each perceptron's weights, one per feature, and its bias last. */
    toJSON(): {
      settings: { alpha?: number };
      features?: string[];
      intents?: string[];
      perceptrons?: number[][];
    };
  }
}
declare module '@nlpjs/lang-en-min' {
  export class StemmerEn {
    stemWord(word: string): string;
  }
}
declare module 'vader-sentiment' {
  // The mood score is taken from compound alone.
  export const SentimentIntensityAnalyzer: {
    polarity_scores(text: string): { neg: number; neu: number; pos: number; compound: number };
  };
}
