/*
 * Supplies what the reply code needs to answer in Portuguese: expressions that sort a message into
 * a kind, and the sentences for each kind. The kind found first in `LANG_ORDER` wins, so
 * overlapping cues are settled there and not by their place in this object. An asked riddle is
 * remembered by its position in `riddles`; moving or removing one would judge an open riddle by
 * another's answer, while adding at the end is harmless to it.
 */
import { type LanguagePack, words } from './types';

/**
 * Several cues overlap and rely on the reading order: "foi mal" is an apology before "mal" can
 * make it sad, and "estou muito mal" is distress before either. "Animal" is not sad, since `words`
 * refuses a letter on either side. Spellings without accents are listed beside the accented ones,
 * in `negation` too, so "nao estou feliz" turns from happy to sad. A question about a capital
 * counts as `aboutBot`, whose line admits to knowing little of such facts. The guess "a lua" to
 * the first riddle gives "Boa tentativa! A resposta é: o buraco."
 */
export const pt: LanguagePack = {
  cues: {
    nameGiven: /(?:meu nome é|me chamo|eu me chamo|pode me chamar de) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk:
      /qual (?:é )?o meu nome|como (?:é que )?eu me chamo|sabe meu nome|lembra (?:do )?meu nome/u,
    distress: words(
      'não aguento mais',
      'nao aguento mais',
      'estou muito mal',
      'tudo está dando errado',
    ),
    howAreYou: words('tudo bem\\??', 'como vai', 'como (?:você )?est[aá]', 'como vc ta', 'td bem'),
    greeting: words('ol[aá]', 'oi', 'oie', 'bom dia', 'boa tarde', 'boa noite', 'e a[ií]'),
    thanks: words('obrigad[oa]', 'valeu', 'brigad[oa]'),
    apology: words('desculp[ae]', 'foi mal', 'perd[aã]o', 'sinto muito'),
    goodbye: words('tchau', 'até logo', 'até mais', 'até amanhã', 'falou', 'fui'),
    joke: words('piadas?', 'algo engraçado', 'me faz rir'),
    riddle: words('charadas?', 'adivinha(?:ção|s)?', 'enigmas?'),
    aboutBot:
      /o que (?:você )?(?:pode|sabe) fazer|quem é você|você é (?:um )?(?:robô|robo|bot|humano)|o que a gente faz|o que fazemos|qual é a capital/u,
    lonely: words('sozinh[oa]', 'solid[aã]o', 'ninguém fala comigo', 'não tenho amigos'),
    bored: words('entediad[oa]', 'tédio', 'tedio', 'sem nada pra fazer', 'que tédio'),
    anxious: words(
      'ansios[oa]',
      'ansiedade',
      'nervos[oa]',
      'preocupad[oa]',
      'estressad[oa]',
      'com medo',
    ),
    angry: words('com raiva', 'bravo', 'brava', 'irritad[oa]', 'puto', 'furios[oa]'),
    sad: words('triste', 'tristeza', 'deprimid[oa]', 'chorando', 'mal'),
    happy: words('feliz', 'content[ea]', 'alegre', 'ótimo', 'muito bem', 'bem'),
  },
  lines: {
    nameGiven: ['Prazer em te conhecer, {name}!'],
    nameAsk: ['Seu nome é {name}, certo?'],
    noName: ['Você ainda não me disse seu nome. Como você se chama?'],
    howAreYou: ['Estou bem, obrigado! E você?'],
    greeting: ['Olá! Eu sou o ZUVO. Tudo bem?'],
    thanks: ['De nada! Fico feliz em ajudar.'],
    apology: ['Tudo bem, sem problemas! Vamos continuar conversando?'],
    goodbye: ['Tchau! Se cuida.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Boa tentativa! A resposta é: {answer}'],
    riddleRight: ['Isso mesmo! É {answer} Muito bem!'],
    aboutBot: [
      'Eu sou o ZUVO, um amigo chatbot. Posso conversar, contar piadas e charadas, e te ouvir. Sobre perguntas difíceis como capitais e fatos, ainda sei pouco em português. O que você quer fazer?',
    ],
    lonely: [
      'Sinto muito que você se sinta sozinho. Estou aqui para conversar. Tem alguém com quem você gostaria de falar hoje?',
    ],
    bored: [
      'Entediado? Posso contar uma piada ou fazer uma charada! Ou me diga do que você gosta.',
    ],
    anxious: [
      'Isso parece estressante. Respire devagar comigo: inspire em 4, expire em 6. O que mais te preocupa?',
    ],
    angry: ['Entendo a sua raiva. O que aconteceu? Pode me contar.'],
    sad: ['Sinto muito. Quer me contar o que aconteceu?'],
    distress: [
      'Sinto muito que você esteja passando por isso. Estou aqui com você. Quer me contar o que está acontecendo? Se estiver em perigo, fale com alguém de confiança ou ligue para a emergência.',
    ],
    happy: ['Que bom! Fico muito feliz. Me conta mais.'],
    partial: [
      'Desculpe, eu entendo só um pouco de português. Pode dizer de um jeito mais simples?',
    ],
  },
  negation: words('não', 'nao'),
  jokes: [
    'Por que o livro de matemática estava triste? Porque tinha muitos problemas.',
    'O que o pato disse para a pata? Vem quá!',
  ],
  riddles: [
    {
      question: 'O que é, o que é: quanto mais se tira, maior fica?',
      answer: 'o buraco.',
      accept: ['buraco'],
    },
    {
      question: 'O que é, o que é: tem dentes mas não morde?',
      answer: 'o pente.',
      accept: ['pente'],
    },
  ],
};
