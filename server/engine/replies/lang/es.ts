/*
 * Supplies Spanish cues, replies, jokes and riddles as one constant object with no logic of its
 * own. A message is meant to be tested against `cues`, and the key that fits selects the text in
 * `lines`, where {name} and {answer} are gaps to fill before sending. Arguments to `words` are
 * pattern source and not plain text, as 'aburrid[oa]' shows, so a literal question mark or dot in
 * a new entry would need escaping.
 */
import { type LanguagePack, words } from './types';

/**
 * Classes such as [oó] accept typing without accents: "como estas" and "cómo estás" both fit. Each
 * class covers one code point, so an accent sent as a separate combining mark does not match. Cues
 * overlap: "estoy muy mal" fits `distress` and also `sad` through "mal", so the order of testing
 * decides the reply. Several cues, such as "no puedo más" and "no tengo amigos", contain the
 * negation word "no" themselves, so a negation found there must not cancel them. The pear riddle
 * hides its answer in "espera" (es pera); rewording that sentence breaks it.
 */
export const es: LanguagePack = {
  cues: {
    nameGiven: /(?:me llamo|mi nombre es) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /c[oó]mo me llamo|cu[aá]l es mi nombre|sabes mi nombre|recuerdas mi nombre/u,
    distress: words(
      'no puedo m[aá]s',
      'estoy muy mal',
      'me siento fatal',
      'todo va mal',
      'no aguanto',
    ),
    howAreYou: /c[oó]mo est[aá]s|qu[eé] tal|c[oó]mo te va|c[oó]mo andas/u,
    greeting: words('hola', 'buen(?:os|as) (?:d[ií]as|tardes|noches)', 'buenas', 'saludos'),
    thanks: words('gracias', 'muchas gracias', 'te lo agradezco'),
    apology: words('perd[oó]n', 'lo siento', 'perdona', 'disculpa'),
    goodbye: words(
      'adi[oó]s',
      'hasta luego',
      'chao',
      'chau',
      'hasta ma[ñn]ana',
      'nos vemos',
      'me voy',
    ),
    joke: words('chistes?', 'algo gracioso', 'hazme re[ií]r'),
    riddle: words('adivinanzas?', 'acertijos?'),
    aboutBot:
      /qu[eé] (?:puedes|sabes) hacer|qui[eé]n eres|qu[eé] eres|eres (?:un )?(?:robot|bot|humano)|qu[eé] hacemos/u,
    lonely: words('solo', 'sola', 'soledad', 'nadie me habla', 'no tengo amigos'),
    bored: words('aburrid[oa]', 'aburro', 'me aburro', 'qu[eé] hago'),
    anxious: words(
      'ansios[oa]',
      'ansiedad',
      'nervios[oa]',
      'preocupad[oa]',
      'estresad[oa]',
      'miedo',
    ),
    angry: words('enojad[oa]', 'enfadad[oa]', 'furios[oa]', 'molest[oa]', 'rabia'),
    sad: words('triste', 'tristeza', 'deprimid[oa]', 'llorar', 'lloro', 'mal'),
    happy: words('feliz', 'content[oa]', 'alegre', 'genial', 'muy bien', 'bien'),
  },
  lines: {
    nameGiven: ['¡Encantado de conocerte, {name}!'],
    nameAsk: ['Te llamas {name}, ¿verdad?'],
    noName: ['Todavía no me has dicho tu nombre. ¿Cómo te llamas?'],
    howAreYou: ['¡Estoy bien, gracias! ¿Y tú?'],
    greeting: ['¡Hola! Soy ZUVO. ¿Cómo estás?'],
    thanks: ['¡De nada! Me alegra ayudarte.'],
    apology: ['No pasa nada, todo bien. ¿Seguimos hablando?'],
    goodbye: ['¡Adiós! Cuídate.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['¡Buen intento! La respuesta es: {answer}'],
    riddleRight: ['¡Correcto! Es {answer} ¡Muy bien!'],
    aboutBot: [
      'Soy ZUVO, un amigo chatbot. Puedo charlar contigo, contarte chistes y adivinanzas, y escucharte. ¿Qué te apetece?',
    ],
    lonely: [
      'Siento que te sientas solo. Aquí estoy para hablar contigo. ¿Hay alguien a quien te gustaría escribir hoy?',
    ],
    bored: [
      '¿Aburrido? ¡Te cuento un chiste o te pongo una adivinanza! O dime qué te gusta hacer.',
    ],
    anxious: [
      'Eso suena estresante. Respira despacio conmigo: inhala en 4, exhala en 6. ¿Qué te preocupa más?',
    ],
    angry: ['Entiendo que estés enfadado. ¿Qué pasó? Cuéntamelo si quieres.'],
    sad: ['Lo siento mucho. ¿Quieres contarme qué pasó?'],
    distress: [
      'Siento mucho que estés pasando por esto. Estoy aquí contigo. ¿Quieres contarme qué pasa? Si te sientes en peligro, habla con alguien de confianza o llama a emergencias.',
    ],
    happy: ['¡Qué bien! Me alegra mucho. Cuéntame más.'],
    partial: ['Perdona, entiendo solo un poco de español. ¿Puedes decirlo con palabras sencillas?'],
  },
  negation: words('no'),
  jokes: [
    '¿Qué hace una abeja en el gimnasio? ¡Zum-ba!',
    '¿Por qué el libro de matemáticas estaba triste? Porque tenía muchos problemas.',
  ],
  riddles: [
    {
      question: 'Blanca por dentro, verde por fuera. Si quieres que te lo diga, espera. ¿Qué es?',
      answer: 'la pera.',
      accept: ['pera'],
    },
    { question: '¿Qué tiene agujas pero no pincha?', answer: 'el reloj.', accept: ['reloj'] },
  ],
};
