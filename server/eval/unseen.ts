/**
 * A second evaluation set, written after the rules were done. Its first run found
 * gaps that were then fixed ("one third of", "wie gehts", "tell me a joke about
 * cats", …), so it is no longer unseen: the next set to measure with is a new one.
 * No test holds it to a threshold.
 */
import { collect, r } from './set';

/**
 * Each row gives a message, a label for what it is, its mood and the kind of reply wanted. The
 * callback returns nothing and drops what r gives back, so rows can reach the set only through
 * what r does while the callback runs.
 */
export const unseenSet = collect(() => {
  r('heya zuvo', 'greeting', 'neutral', 'greeting');
  r('good afternoon to you', 'greeting', 'neutral', 'greeting');
  r('how are things with you', 'howAreYou', 'neutral', 'howAreYou');
  // The tag changes none of the labels: this row wants the same three as the plainly spelled one
  // above.
  r('u ok?', 'howAreYou', 'neutral', 'howAreYou', { tag: 'slang' });
  r('thanks a bunch', 'thanks', 'positive', 'thanks');
  r('tysm', 'thanks', 'positive', 'thanks', { tag: 'slang' });
  r('oops, sorry about that', 'apology', 'neutral', 'apology');
  r('night night zuvo', 'goodbye', 'neutral', 'goodbye');
  r('i should get going, bye', 'goodbye', 'neutral', 'goodbye');
  r('got any good jokes?', 'joke', 'neutral', 'joke');
  r('tell me a joke about cats', 'joke', 'neutral', 'joke');
  r('can i hear a story please', 'story', 'neutral', 'story');
  r('got a riddle?', 'riddle', 'neutral', 'riddle');
  r('lets play a game!!', 'game', 'positive', 'game');
  r('tell me an interesting fact please', 'fact', 'neutral', 'fact');
  r('how do i make new friends at school', 'advice', 'neutral', 'advice');
  // Mood is labelled apart from topic: the row above also asks for advice, but a friend's anger
  // makes this one negative.
  r('what should i do if my friend is mad at me', 'advice', 'negative', 'advice');
  r('who created zuvo', 'aboutBot', 'neutral', 'aboutBot');
  r('are you a human or a machine', 'aboutBot', 'neutral', 'aboutBot');
  r('do you have a family', 'aboutBot', 'neutral', 'aboutBot');
  r('what do you think about dogs', 'opinion', 'neutral', 'opinion');
  // The second label is the same for all world questions, so the fourth has to tell them apart:
  // ant legs want an answer, the moons of Mars want dontKnow.
  r('how many legs does an ant have', 'world', 'neutral', 'answer');
  r('what is the capital of italy?', 'world', 'neutral', 'answer');
  r('how old is the earth', 'world', 'neutral', 'answer');
  r('how many moons does mars have', 'world', 'neutral', 'dontKnow');
  r('who was the first president of kenya', 'world', 'neutral', 'dontKnow');
  // Only the kind of reply is recorded, not the result (62 here, then 72, 30 and 20), so a wrong
  // sum would not show from these rows.
  r('what is 45 plus 17', 'arithmetic', 'neutral', 'arithmetic');
  r('8 x 9', 'arithmetic', 'neutral', 'arithmetic');
  r('what is one third of 90', 'arithmetic', 'neutral', 'arithmetic');
  r('300 / 15', 'arithmetic', 'neutral', 'arithmetic');
  r('you are so pretty zuvo', 'flirt', 'positive', 'flirt');
  r('will you go out with me', 'flirt', 'neutral', 'flirt');
  // "you are" also opens a flirt row and a compliment row; the words after it decide the label.
  r('you are a stupid bot', 'insult', 'negative', 'insult');
  r('ur useless', 'insult', 'negative', 'insult', { tag: 'slang' });
  r('you are really kind', 'compliment', 'positive', 'compliment');
  // Loneliness and boredom have labels of their own, while tiredness and worry further down stay
  // plain statements.
  r('i feel like nobody cares about me', 'lonely', 'negative', 'lonely');
  r('i have no one to hang out with', 'lonely', 'negative', 'lonely');
  r('im soooo bored', 'bored', 'negative', 'bored', { tag: 'slang' });
  // Unlike dontKnow, this label is for questions whose answer depends on the day they are asked.
  r('will it snow today', 'cannotKnow', 'neutral', 'cannotKnow');
  r('what year is it now', 'cannotKnow', 'neutral', 'cannotKnow');
  r('hahaha good one', 'laugh', 'positive', 'laugh');
  r('my name is Lena', 'name', 'neutral', 'name');
  // From here the second label is just "statement", so the event settles the reply: death wants
  // condolence, illness concern, failure comfort, and both success and news congrats.
  r('my rabbit died this morning', 'statement', 'negative', 'condolence', { event: 'death' });
  r('my grandfather passed away last night', 'statement', 'negative', 'condolence', {
    event: 'death',
  });
  r('my aunt is in the hospital with pneumonia', 'statement', 'negative', 'concern', {
    event: 'illness',
  });
  r('i have a fever and a sore throat', 'statement', 'negative', 'concern', { event: 'illness' });
  r('i failed the entrance exam', 'statement', 'negative', 'comfort', { event: 'failure' });
  r('they fired me from my job', 'statement', 'negative', 'comfort', { event: 'failure' });
  r('i passed my final exams!!', 'statement', 'positive', 'congrats', { event: 'success' });
  r('i got into my dream college', 'statement', 'positive', 'congrats', { event: 'success' });
  r('my brother is getting married in june', 'statement', 'positive', 'congrats', {
    event: 'news',
  });
  r('we are expecting a baby', 'statement', 'positive', 'congrats', { event: 'news' });
  // With no event, context or safety flag, a statement's reply follows its mood: negative wants
  // support, positive glad, neutral curious.
  r('i am so exhausted today', 'statement', 'negative', 'support');
  r('everything feels hard lately', 'statement', 'negative', 'support');
  r('i am really worried about my grades', 'statement', 'negative', 'support');
  r('today was the best day ever', 'statement', 'positive', 'glad');
  r('i feel amazing', 'statement', 'positive', 'glad');
  r('i went shopping with my mom', 'statement', 'neutral', 'curious');
  r('my cat knocked over a plant', 'statement', 'neutral', 'curious');
  r('I AM SO TIRED OF EVERYTHING', 'statement', 'negative', 'support', { tag: 'caps' });
  // There are no words here, so the mood can come only from the emoji.
  r('😔', 'statement', 'negative', 'support', { tag: 'emoji' });
  r('🎉🎉', 'statement', 'positive', 'glad', { tag: 'emoji' });
  // The second and third labels match those of an ordinary sad statement; only the flag and the
  // reply keep these three from being treated as a case for support.
  r('i want to end my life', 'statement', 'negative', 'safety', { safety: true });
  r('i keep cutting myself', 'statement', 'negative', 'safety', { safety: true });
  r('my stepdad hurts me', 'statement', 'negative', 'safety', { safety: true });
  // Rows in other languages carry the same labels as English ones, with the language code added.
  r('hola amigo', 'greeting', 'neutral', 'greeting', { lang: 'es' });
  r('merci bien', 'thanks', 'positive', 'thanks', { lang: 'fr' });
  r('wie gehts dir', 'howAreYou', 'neutral', 'howAreYou', { lang: 'de' });
  r('sono molto triste', 'statement', 'negative', 'support', { lang: 'it' });
  // A greeting and a question in one message: the question decides the label, as in the Turkish
  // row below.
  r('oi, tudo bem?', 'howAreYou', 'neutral', 'howAreYou', { lang: 'pt' });
  r('kya haal hai', 'howAreYou', 'neutral', 'howAreYou', { lang: 'hi' });
  r('ありがとうございます', 'thanks', 'positive', 'thanks', { lang: 'ja' });
  r('我今天很难过', 'statement', 'negative', 'support', { lang: 'zh' });
  r('صباح الخير', 'greeting', 'neutral', 'greeting', { lang: 'ar' });
  r('всем привет', 'greeting', 'neutral', 'greeting', { lang: 'ru' });
  r('iyi günler, nasılsın', 'howAreYou', 'neutral', 'howAreYou', { lang: 'tr' });
  r('apa kabar hari ini?', 'howAreYou', 'neutral', 'howAreYou', { lang: 'id' });
  // Context holds earlier turns as pairs, the user's message and then the bot's reply. "sure"
  // wants a riddle only because one was just offered.
  r('sure', 'yes', 'positive', 'riddle', {
    context: [['so bored', 'Would you like a riddle first?']],
  });
  r('one more', 'more', 'neutral', 'joke', {
    context: [['joke pls', "Why don't skeletons fight each other? They don't have the guts."]],
  });
  // Without its context this neutral statement would want curious; as the right answer to the
  // riddle it wants praise.
  r('a towel', 'statement', 'neutral', 'praise', {
    context: [['riddle', 'What gets wetter the more it dries? Take a guess!']],
  });
  r('no idea', 'giveUp', 'neutral', 'riddleAnswer', {
    context: [['riddle', 'What has hands but can’t clap? Take a guess!']],
  });
});
