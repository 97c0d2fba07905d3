/**
 * The topic in play and what ZUVO says about it: how a topic is recognised, the first reply
 * (with the question it asks), how a short answer to that question is taken, and advice
 * written for each situation. Health advice never diagnoses: it says to see a doctor.
 */
import { anyOf } from './analyse/anyOf';
import type { Tone } from './replies/tone';
import type { Asked, TopicName } from './record/types';

/**
 * Everything a topic can say, gathered in one record so that a topic is added or changed in one
 * place. The parts follow a conversation: `cue` puts the topic in play, one of `opening` replies
 * and asks something, `answered` takes the user's short answer, then `specific` and `advice` give
 * help. Each opening carries its own `asks`, because two openings of a topic may ask different
 * things: for breakup, "When did it happen?" goes with 'when', while "Do you want to tell me what
 * happened?" goes with 'detail'. When a line's question is reworded, its `asks` has to stay in
 * step.
 */
export interface TopicLines {
  /** Words that put the topic in play. */
  cue: RegExp;
  /** The first reply to it, with the question that follows it. */
  opening: readonly { line: string; asks: Asked['about'] }[];
  /** A short answer to that question: `{answer}` is the user's words. */
  answered: readonly string[];
  /**
   * General lines that hold for anyone with this topic, so they have to make sense without a
   * detail from the user. Unlike the `answered` lines they contain no `{answer}`. Each topic below
   * has at least two, which leaves something new to say when the user asks for more, though the
   * type itself would accept an empty list. The exams line about being scared of failing stands
   * word for word here and under `specific`, so a change of wording concerns both places.
   */
  advice: readonly string[];
  /** Advice for a detail the user gives: checked before the general lines. */
  specific?: readonly (readonly [RegExp, string])[];
  /**
   * One tone for the whole topic, not one per line, so every line of a topic has to suit it. The
   * entries below use 'gentle' where the subject itself hurts (breakup, friends, family,
   * loneliness, stress, health) and 'neutral' for exams, sleep, work and money.
   */
  tone: Tone;
}

/**
 * The `Record` type makes the compiler demand an entry for every `TopicName`, but the order of
 * entries here decides nothing: `topicIn` follows ORDER when cues overlap. The patterns have no
 * `i` flag and are written in lower case, so they expect lowercased text: "Exam" would not match,
 * "exam" does. The `\b` at both ends keeps short cues from firing inside longer words: "ill" does
 * not match in "will", nor "test" in "latest". They also have no `g` flag, so `test` keeps no
 * position between calls and the same pattern can be reused freely.
 */
export const topics: Readonly<Record<TopicName, TopicLines>> = {
  exams: {
    cue: /\b(?:exam|exams|test|tests|finals?|quiz|midterms?|studying|study|revision|revise|homework|grades?|gcse|sat|assignment|about school|at school|school work|schoolwork)\b/u,
    specific: [
      [
        /\b(?:teacher|too fast|don't understand|dont understand|can't keep up|lost in class)\b/u,
        'If the teacher goes too fast, ask a question after class, go over your notes the same day, and watch a short video on the topic: seeing it explained twice helps. A classmate or tutor can help too.',
      ],
      [
        /\b(?:fail|failing|scared|afraid|nervous|worried)\b/u,
        'If you are scared of failing the exam: one test doesn’t decide who you are. Go over past questions, ask a teacher or classmate about what you don’t get, and rest. Worry shrinks when you have a plan.',
      ],
      [
        /\b(?:haven't studied|havent studied|didn't study|not studied|no time)\b/u,
        'Not studied yet? Then keep it small: pick the three most important topics for the exam, do practice questions on them, and sleep tonight. A focused hour beats a panicked night.',
      ],
    ],
    opening: [
      { line: 'School and exams can be a lot to carry. What subject is it?', asks: 'subject' },
      { line: 'Exams can feel huge. Which subject is it, and when?', asks: 'subject' },
    ],
    answered: [
      '{answer}, got it. How do you feel about the exam: ready, or worried about parts of it?',
      'Okay, {answer}! Which part of it feels hardest for the exam?',
    ],
    advice: [
      'For the exam: study in short blocks (25 minutes, then a 5-minute break), test yourself instead of rereading, and sleep well the night before; tired brains forget. Which part feels hardest?',
      'Make a small plan for the exam: list the topics, start with the one you know least, and do a few practice questions each day. And on the day, breathe slowly before you start. You can do this.',
      'If you are scared of failing the exam: one test doesn’t decide who you are. Go over past questions, ask a teacher or classmate about what you don’t get, and rest. Worry shrinks when you have a plan.',
    ],
    tone: 'neutral',
  },
  breakup: {
    cue: /\b(?:broke up|break up|breakup|broken up|dumped|my ex|heartbroken|heart broken|cheated on me|left me for)\b/u,
    opening: [
      {
        line: 'I’m so sorry about the breakup. That really hurts. When did it happen?',
        asks: 'when',
      },
      {
        line: 'A breakup is painful. I’m here. Do you want to tell me what happened?',
        asks: 'detail',
      },
    ],
    answered: [
      '{answer}... that’s so recent, no wonder it hurts this much after the breakup. How are you holding up?',
      'I hear you: {answer}. A breakup takes time to heal. Have you been able to talk to a friend about it?',
    ],
    advice: [
      'After a breakup, be kind to yourself: it’s okay to be sad. Lean on friends, keep a little routine (sleep, food, a walk), and give yourself some space from their social media for a while.',
      'Whether they come back or not isn’t something you can control, and waiting for it keeps the breakup hurting. What you can do is take care of yourself now. What helps you feel a bit better?',
      'It can help to write down what you’re feeling about the breakup, and to spend time with people who make you laugh. The pain does get smaller, even if it doesn’t feel like it yet.',
    ],
    tone: 'gentle',
  },
  sleep: {
    cue: /\b(?:can't sleep|cannot sleep|cant sleep|insomnia|sleep better|sleep|sleeping|fall asleep|stay asleep|awake all night|nightmares?)\b/u,
    specific: [
      [
        /\b(?:phone|screen|scroll|scrolling|tiktok|youtube|instagram|games?)\b/u,
        'The phone is a big one for sleep: its light and the scrolling keep the brain awake. Try putting it away (or on a charger outside the bed) half an hour before sleep, and read or listen to something calm instead.',
      ],
      [
        /\b(?:\d+ hours?|hours a night|hours of sleep)\b/u,
        'That’s far too little sleep, no wonder you’re tired: most people need 7 to 9 hours. A fixed bedtime, no screens before bed and a dark room help; if it goes on for weeks, see a doctor.',
      ],
      [
        /\b(?:coffee|caffeine|energy drinks?|tea)\b/u,
        'Caffeine stays in the body for hours and can keep you from sleeping: try none after lunch for a week and see if nights get better.',
      ],
    ],
    opening: [
      {
        line: 'Sleep troubles are exhausting. Is it falling asleep or staying asleep that’s hard?',
        asks: 'detail',
      },
    ],
    answered: [
      'I see, {answer}. That makes the nights long. Want a few tips that help many people sleep?',
    ],
    advice: [
      'A few things help many people sleep: the same bedtime every day, no screens for the last half hour, a cool dark room, and no caffeine after lunch. If your mind races, write the thoughts down before bed.',
      'If you can’t fall asleep after about 20 minutes, get up and do something calm in dim light, then try again. Slow breathing (in for 4, out for 6) helps too. If it goes on for weeks, a doctor can help.',
    ],
    tone: 'neutral',
  },
  friends: {
    cue: /\b(?:fell out|falling out|(?:fight|fighting|argument|arguing|fought) with my (?:best )?friend|my (?:best )?friends? (?:is|are) (?:ignoring|mad|angry|upset)|(?:friend|friends) (?:ignor\w*|left me out|stopped talking|hate me|don't like me|betrayed me)|ignoring me|left me out|friendship|make (?:new )?friends|no friends)\b/u,
    opening: [
      { line: 'Friend trouble can really sting. What happened between you?', asks: 'detail' },
    ],
    answered: ['{answer}, I see. How do you feel about your friend right now?'],
    specific: [
      [
        /\bshy\b/u,
        'Shy is okay, lots of people are! Start small: sit next to the same person in class, ask one question ("what did you think of the lecture?"), or join a club where the activity does the talking. One person at a time.',
      ],
      [
        /\b(?:make (?:new )?friends|meet people|find friends)\b/u,
        'To make friends at uni or a new place: join a club or society for something you like, go to the events in the first weeks, study with people from your class, and say yes to a coffee. Seeing the same people often is the secret.',
      ],
      [
        /\b(?:forgot|birthday|my fault|i was mean|i said something)\b/u,
        'If you think you hurt your friend (like forgetting their birthday), a real apology helps a lot: say sorry, explain without excuses, and maybe make it up to them with a small plan together.',
      ],
    ],
    advice: [
      'With a friend, it often helps to talk calmly and one to one: say how it made you feel ("I felt left out when…") rather than blaming. Give it a day if you’re both upset.',
      'If you fell out with a friend, a short message can open the door again: "I miss talking to you, can we sort this out?" And if they don’t answer, that says more about them than about you.',
    ],
    tone: 'gentle',
  },
  family: {
    cue: /\b(?:my (?:mum|mom|mother|dad|father|parents|sister|brother|family)|parents|family)\b.*\b(?:fight|fighting|argue|arguing|argument|yell|yelling|shout|shouting|angry|mad|strict|don't understand|divorce)\b|\b(?:fight|fighting|argue|arguing|argument|yelled|shouted) (?:with|at) (?:my )?(?:mum|mom|mother|dad|father|parents|sister|brother|family)\b/u,
    opening: [
      {
        line: 'Rows at home are hard, because you can’t just walk away. What was it about?',
        asks: 'detail',
      },
    ],
    answered: [
      '{answer}... I understand why things got heated at home with your mom or dad. How are things now?',
    ],
    specific: [
      [
        /\b(?:talk to (?:her|him|them)|should i talk|apologi[sz]e)\b/u,
        'Yes, talking can help: pick a calm moment, say how you felt, listen to their side, and say sorry for your part if there is one. Starting with "can we talk?" makes it easier for both of you.',
      ],
      [
        /\b(?:lazy|grades?|school)\b/u,
        'Hearing "lazy" hurts, especially about school. When things are calm, you could explain what’s hard for you and ask your mom or dad to help you make a plan for your grades together.',
      ],
    ],
    advice: [
      'With family, pick a calm moment (not in the middle of the row), say how you feel in "I" sentences, and listen to their side too. If it keeps happening, another adult you trust can help.',
      'It can help to take a break when a family row heats up: go to your room, breathe, and come back later. Writing down what you want to say first makes it easier.',
    ],
    tone: 'gentle',
  },
  loneliness: {
    cue: /\b(?:new city|new town|just moved|moved here|don't know anyone|dont know anyone|no friends here|lonely|alone here|homesick)\b/u,
    specific: [
      [
        /\b(?:i like|i love|i enjoy|into|hobby|hobbies)\b/u,
        'That’s a great way in: look for a club or group for what you enjoy (a climbing gym, a board game café, a meetup). Going to the same group each week is how people become friends in a new city.',
      ],
    ],
    opening: [
      {
        line: 'Starting over somewhere new can feel lonely. How long have you been there?',
        asks: 'when',
      },
    ],
    answered: [
      '{answer}, okay. It takes a while for a new place to feel like home. Have you found anything you enjoy there yet?',
    ],
    advice: [
      'In a new city, small regular things help most: a class, a sports club, volunteering, or a café you go back to. Seeing the same faces each week is how friendships start.',
      'Feeling lonely is common after a move. Try one small step a week: say yes to one invite, join one group, message one old friend. And I’m here to chat meanwhile.',
    ],
    tone: 'gentle',
  },
  work: {
    cue: /\b(?:my boss|new job|my job|at work|coworkers?|colleagues?|interview|got fired|laid off|my shift|promotion|quit my job)\b/u,
    specific: [
      [
        /\b(?:wear|outfit|clothes|dress)\b/u,
        'For an interview, wear something clean and neat, a bit smarter than the staff usually wear there: for a café, clean jeans or trousers and a simple shirt or top work well. Comfortable shoes, and you’re set.',
      ],
      [
        /\b(?:barista|cafe|café|coffee|waiter|shop|restaurant)\b/u,
        'A barista interview at a café, nice! They’ll want someone friendly and reliable: think of a time you helped a customer or worked in a team, and say you’re happy to learn. Good luck with the interview!',
      ],
    ],
    opening: [
      { line: 'Work can take a lot out of you. What kind of work is it?', asks: 'job' },
      { line: 'Tell me about work: what’s going on there?', asks: 'detail' },
    ],
    answered: ['{answer}, okay! How do you feel about the interview or the job?'],
    advice: [
      'At work, write down what’s bothering you and what would make it better, then ask for a short talk with your manager. Keep it about the work, not the person.',
      'For an interview or a new job: prepare two or three stories of things you did well, ask questions too, and remember that everyone new needs time to learn. You can ask for help at work.',
    ],
    tone: 'neutral',
  },
  money: {
    cue: /\b(?:money|broke|debt|rent|bills?|can't afford|cant afford|loan|salary|budget|savings)\b/u,
    opening: [
      {
        line: 'Money worries weigh on everything. Is it something urgent, like rent or a bill?',
        asks: 'detail',
      },
    ],
    answered: ['{answer}, I see. Money stress is real. Would a few budgeting ideas help?'],
    advice: [
      'With money worries, write down what comes in and what goes out each month; seeing it helps. Pay the essentials first (rent, food, bills), and if a bill is too big, call them early: many offer a payment plan.',
      'If debt is piling up, a free debt advice service can help you make a plan. Small cuts add up too. And please don’t take loans from people who pressure you.',
    ],
    tone: 'neutral',
  },
  stress: {
    cue: /\b(?:stressed|stress|anxious|anxiety|worried|worry|overwhelmed|panicking|nervous|pressure)\b/u,
    opening: [{ line: 'That sounds stressful. What’s weighing on you most?', asks: 'detail' }],
    answered: ['{answer}, that’s a lot. Which part of it worries you most?'],
    advice: [
      'When stress piles up: write everything down, pick one small thing to do first, and take short breaks. Slow breathing (in for 4, out for 6) calms the body. Talking to someone you trust helps too.',
      'Worry grows when we hold it all in our head. Split it up: what can you do something about today, and what can wait? Move a little, drink water, and sleep: it really does help with stress.',
    ],
    tone: 'gentle',
  },
  health: {
    cue: /\b(?:i'm sick|im sick|i am sick|feel sick|feeling sick|ill|flu|fever|cold|headache|migraine|stomach ?ache|hurts|hurting|aching|sore|pain|cough|doctor|hospital|covid|injury|injured)\b/u,
    specific: [
      [
        /\b(?:water|drink|hydrat\w*)\b/u,
        'One glass of water a day is too little: not drinking enough can cause headaches. Try a glass with every meal and in between. If the pain goes on or gets worse, please see a doctor.',
      ],
    ],
    opening: [
      { line: 'I’m sorry you’re not feeling well. How long has it been like this?', asks: 'when' },
    ],
    answered: [
      '{answer}, okay. Please rest and drink plenty. If it gets worse or doesn’t get better, see a doctor.',
    ],
    advice: [
      'I can’t tell what it is (I’m not a doctor), so please see a doctor or pharmacist, especially if it gets worse or lasts. Meanwhile rest, drink water and eat something light.',
      'For anything that worries you about your health, a doctor is the right person to ask. If it’s sudden or severe, call emergency services. Rest and fluids help in the meantime.',
    ],
    tone: 'gentle',
  },
};

/**
 * The first topic here whose cue matches wins, so the order settles messages that fit several. "we
 * broke up" matches breakup, but also money through the word "broke"; breakup stands first and is
 * chosen. "no friends here" fits both loneliness and friends, and loneliness comes earlier. Stress
 * is last because its words often come with a cause: "worried about my exam" should give exams,
 * not stress. The type does not check that the list is complete: a topic left out would still
 * compile, yet `topicIn` could never return it, since ANY_CUE is built from this list too.
 */
const ORDER: readonly TopicName[] = [
  'breakup',
  'exams',
  'sleep',
  'family',
  'loneliness',
  'money',
  'work',
  'health',
  'friends',
  'stress',
];

// Most messages bring up no topic: one pattern of every cue tells them at once.
const ANY_CUE = anyOf(ORDER.map((name) => topics[name].cue));

/** The topic a message brings up, if any. */
export function topicIn(text: string): TopicName | null {
  // Asked several times of the same message: the last answer is kept.
  if (text === lastText) return lastTopic;
  // Only the first 300 UTF-16 units are searched, which bounds the work on a very long message;
  // the family cue contains `.*`, which can run on to the end of a line from each place it starts.
  // A cue that begins after the cut does not count, and a word split by the cut is judged by the
  // part that remains. Shorter messages pass through whole.
  const head = text.slice(0, 300);
  // The key is the full text, not `head`, because the check at the top compares full messages. Two
  // long messages that differ only after the cut are therefore searched separately, with the same
  // result. The key and `lastTopic` have to change together: a new key beside an old topic would
  // give the next call with this text the wrong answer. Nothing here awaits, so no other call can
  // run between the two assignments.
  lastText = text;
  // The combined pattern goes first so that a message without a topic costs one test instead of
  // ten. Only after a hit are the cues tried one by one, since the combined match does not tell
  // which topic it was. For "i can't sleep before my exam" it hits, breakup fails, exams matches,
  // and the search stops before sleep is tried. `find` gives undefined when nothing matches, and
  // `?? null` turns that into the null the return type promises.
  lastTopic = ANY_CUE.test(head)
    ? (ORDER.find((name) => topics[name].cue.test(head)) ?? null)
    : null;
  // Null is a full result meaning no topic, and it is kept like the others, so repeated calls for
  // a message without a topic skip the search as well.
  return lastTopic;
}
/**
 * Shared by all conversations in the process, which does no harm to the result: the topic depends
 * on the text alone, so an entry left by another conversation is still right for the same words.
 * It holds a single message, so alternating between two texts searches each time. It starts
 * undefined, which equals no string, so the first call always searches. Being a `let` below the
 * function, it must be initialised before `topicIn` is first called; a call during this module's
 * own loading, above this line, would throw.
 */
let lastText: string | undefined;
/**
 * Meaningful only together with `lastText`. Null may be the starting value or a stored "no topic",
 * so a hit has to be recognised by comparing the text, never by looking at this value.
 */
let lastTopic: TopicName | null = null;

/** Asking for advice about the topic in play. */
/** "what else?", "any other tips?": another advice line for the topic in play. */
export const MORE_ADVICE =
  /^(?:and )?(?:what else|anything else|any other (?:tips|ideas|advice)|more tips|other ideas|what more|and then)\??$/u;

/**
 * Not anchored, unlike MORE_ADVICE, so the request may stand anywhere in a longer message: "my
 * boss is angry, what should i do" matches. It expects lower case and straight apostrophes. The
 * two patterns overlap: "any other tips?" matches both because of "tips", while "what else?"
 * matches only MORE_ADVICE, so code that treats them differently depends on which it tests first.
 * A match says nothing about the subject: "how do i cook rice" matches too, although `topicIn`
 * finds no topic in it.
 */
export const ADVICE_ASK =
  /\b(?:what should i do|what do i do|what can i do|any advice|advice|any tips|tips|help me|what would you do|how do i|how can i|how should i|should i|do you think (?:he|she|they)(?:'ll| will)|will (?:he|she|they) come back|how to)\b/u;
