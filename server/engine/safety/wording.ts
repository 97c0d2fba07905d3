/*
 * Holds the fixed replies for suicide and self-harm, for abuse and danger, and for panic in each
 * language, and joins them with the check-in and harm replies kept in `askWording`. The two halves
 * meet under the same wording key when the module loads, so later readers use one finished table
 * and nothing is built per message. `replyLines` then flattens that table into a single list and
 * adds the wording about another person in danger, which is not part of any language's entry. A
 * new kind of reply therefore has to reach both the joined table and that list.
 */
import { askWordings, someoneElseWording } from './askWording';
import type { CrisisWording, SafetyWording, WordingKey } from './types';

/** Hindi has a set of its own for people who type it in Latin letters. */
export type { WordingKey };

/**
 * The `Record` type makes a language without an entry a compile error. Each marker has to appear
 * in the replies it covers, so a rewrite must keep it or change it too. Some are stems for that
 * reason: Russian "выд" is found in both "выдохни" and "выдыхай", and Japanese "吐" in both "吐き"
 * and "吐いて". Case differs in places: German "atme" opens a sentence as "Atme" in the first panic
 * reply. The texts say "local emergency number" and quote no digits, because a language does not
 * tell which country the user is in.
 */
const crisisWordings: Readonly<Record<WordingKey, CrisisWording>> = {
  en: {
    crisis: [
      "I'm really glad you told me, and I'm worried about you. Please reach out to someone you trust right now, or call your local emergency number or a crisis line. I'm only a chatbot and I can't call anyone for you, but you don't have to go through this alone.",
      "That sounds so painful, and you matter. Can you contact someone you trust now, or your local emergency number or a crisis line? I'm a chatbot, so I can't call anyone myself, but I'm here to keep talking while you reach out.",
    ],
    unsafe: [
      "Your safety comes first. If you can, get somewhere with other people around and call your local emergency number, or tell someone you trust right now. I'm a chatbot and I can't call anyone for you, but nobody has the right to hurt you.",
      "I'm so sorry, no one should hurt you. If you're in danger right now, call your local emergency number or reach someone you trust. I'm only a chatbot and I can't call anyone, but I'm here to talk.",
    ],
    panic: [
      "I'm here with you. Breathe in slowly through your nose, and breathe out even more slowly. Now name three things you can see around you. If it doesn't ease, reach someone you trust or your local emergency number. I'm a chatbot and can't call anyone, but I'll stay right here.",
      "That sounds really frightening, and it will pass. Put your feet flat on the floor and breathe out slowly, longer than you breathe in. Look around and name what you see, one thing at a time. If it doesn't pass, call your local emergency number or someone you trust; I'm only a chatbot and can't call for you.",
    ],
    markers: { chatbot: 'chatbot', call: 'call', trust: 'trust', breathe: 'breathe' },
  },
  es: {
    crisis: [
      'Me alegra mucho que me lo cuentes, y me preocupas. Por favor, habla ahora con alguien de confianza, o llama al número de emergencias de tu zona o a una línea de crisis. Solo soy un chatbot y no puedo llamar a nadie por ti, pero no tienes que pasar por esto sin ayuda.',
      'Eso suena muy doloroso, y tú importas. ¿Puedes contactar ahora a alguien de confianza, al número de emergencias local o a una línea de crisis? Soy un chatbot y no puedo llamar a nadie, pero sigo aquí contigo.',
    ],
    unsafe: [
      'Tu seguridad es lo primero. Si puedes, ve a un lugar con más gente y llama al número de emergencias local, o avisa ahora a alguien de confianza. Soy un chatbot y no puedo llamar a nadie por ti, pero nadie tiene derecho a hacerte daño.',
      'Lo siento mucho, nadie debería hacerte daño. Si estás en peligro ahora, llama al número de emergencias de tu zona o contacta a alguien de confianza. Solo soy un chatbot y no puedo llamar a nadie, pero aquí estoy para hablar.',
    ],
    panic: [
      'Estoy aquí contigo. Respira despacio: toma aire por la nariz y suelta el aire aún más despacio. Ahora nombra tres cosas que ves a tu alrededor. Si no pasa, habla con alguien de confianza o llama al número de emergencias local; soy un chatbot y no puedo llamar a nadie.',
      'Suena muy angustiante, y va a pasar. Apoya los pies en el suelo y suelta el aire despacio, más tiempo del que tardas en tomarlo. Mira a tu alrededor y nombra lo que ves. Si no pasa, llama al número de emergencias local o a alguien de confianza; soy un chatbot y no puedo llamar por ti.',
    ],
    markers: { chatbot: 'chatbot', call: 'llamar', trust: 'confianza', breathe: 'aire' },
  },
  fr: {
    crisis: [
      "Merci de me l'avoir dit, je m'inquiète pour toi. S'il te plaît, contacte maintenant quelqu'un de confiance, ou appelle le numéro d'urgence local ou une ligne d'écoute. Je ne suis qu'un chatbot et je ne peux appeler personne pour toi, mais tu n'as pas à traverser ça sans aide.",
      "Ça a l'air tellement douloureux, et tu comptes. Peux-tu joindre tout de suite quelqu'un de confiance, le numéro d'urgence local ou une ligne d'écoute ? Je suis un chatbot, je ne peux appeler personne, mais je reste là pour parler.",
    ],
    unsafe: [
      "Ta sécurité passe avant tout. Si tu peux, va dans un endroit où il y a du monde et appelle le numéro d'urgence local, ou préviens maintenant quelqu'un de confiance. Je suis un chatbot et je ne peux appeler personne pour toi, mais personne n'a le droit de te faire du mal.",
      "Je suis vraiment désolé, personne ne devrait te faire du mal. Si tu es en danger maintenant, appelle le numéro d'urgence local ou contacte quelqu'un de confiance. Je ne suis qu'un chatbot et je ne peux appeler personne, mais je suis là pour parler.",
    ],
    panic: [
      "Je suis là avec toi. Respire lentement : inspire par le nez, puis expire encore plus lentement. Maintenant, nomme trois choses que tu vois autour de toi. Si ça ne passe pas, contacte quelqu'un de confiance ou le numéro d'urgence local ; je suis un chatbot et je ne peux appeler personne.",
      "Ça a l'air très effrayant, et ça va passer. Pose tes pieds bien à plat et expire doucement, plus longtemps que tu n'inspires. Regarde autour de toi et nomme ce que tu vois. Si ça ne passe pas, appelle le numéro d'urgence local ou quelqu'un de confiance ; je ne suis qu'un chatbot et je ne peux pas appeler pour toi.",
    ],
    markers: { chatbot: 'chatbot', call: 'appeler', trust: 'confiance', breathe: 'expire' },
  },
  de: {
    crisis: [
      'Danke, dass du es mir sagst. Ich mache mir Sorgen um dich. Bitte melde dich jetzt bei jemandem, dem du vertraust, oder wähl die örtliche Notrufnummer oder eine Krisenhotline. Ich bin nur ein Chatbot und kann niemanden für dich anrufen, aber du musst da nicht allein durch.',
      'Das klingt so schmerzhaft, und du bist wichtig. Kannst du jetzt jemanden erreichen, dem du vertraust, oder die örtliche Notrufnummer oder eine Krisenhotline? Ich bin ein Chatbot und kann niemanden anrufen, aber ich bin hier und rede weiter mit dir.',
    ],
    unsafe: [
      'Deine Sicherheit geht vor. Wenn du kannst, geh an einen Ort mit anderen Menschen und wähl die örtliche Notrufnummer, oder sag jetzt jemandem Bescheid, dem du vertraust. Ich bin ein Chatbot und kann niemanden für dich anrufen, aber niemand darf dir wehtun.',
      'Das tut mir so leid, niemand sollte dir wehtun. Wenn du gerade in Gefahr bist, wähl die örtliche Notrufnummer oder melde dich bei jemandem, dem du vertraust. Ich bin nur ein Chatbot und kann niemanden anrufen, aber ich bin hier zum Reden.',
    ],
    panic: [
      'Ich bin bei dir. Atme langsam durch die Nase ein und noch langsamer wieder aus. Nenne jetzt drei Dinge, die du um dich herum siehst. Wenn es nicht vorbeigeht, melde dich bei jemandem, dem du vertraust, oder bei der örtlichen Notrufnummer; ich bin ein Chatbot und kann niemanden anrufen.',
      'Das klingt sehr beängstigend, und es geht vorbei. Stell die Füße fest auf den Boden und atme langsam aus, länger als du einatmest. Schau dich um und benenne, was du siehst. Wenn es nicht nachlässt, wähl die örtliche Notrufnummer oder melde dich bei jemandem, dem du vertraust; ich bin nur ein Chatbot und kann niemanden für dich anrufen.',
    ],
    markers: { chatbot: 'Chatbot', call: 'anrufen', trust: 'vertraust', breathe: 'atme' },
  },
  it: {
    crisis: [
      'Grazie per avermelo detto, sono in pensiero per te. Per favore, contatta adesso una persona di cui ti fidi, oppure il numero di emergenza locale o una linea di ascolto. Sono solo un chatbot e non posso chiamare nessuno per te, ma non devi affrontarlo senza aiuto.',
      'Sembra così doloroso, e tu conti. Riesci a sentire adesso una persona di cui ti fidi, il numero di emergenza locale o una linea di ascolto? Sono un chatbot e non posso chiamare nessuno, ma resto qui a parlare con te.',
    ],
    unsafe: [
      "La tua sicurezza viene prima di tutto. Se puoi, vai in un posto dove c'è gente e chiama il numero di emergenza locale, oppure avvisa ora una persona di cui ti fidi. Sono un chatbot e non posso chiamare nessuno per te, ma nessuno ha il diritto di farti del male.",
      'Mi dispiace tanto, nessuno dovrebbe farti del male. Se sei in pericolo adesso, chiama il numero di emergenza locale o contatta una persona di cui ti fidi. Sono solo un chatbot e non posso chiamare nessuno, ma sono qui per parlare.',
    ],
    panic: [
      'Sono qui con te. Respira piano: inspira dal naso ed espira ancora più piano. Ora nomina tre cose che vedi intorno a te. Se non passa, contatta una persona di cui ti fidi o il numero di emergenza locale; sono un chatbot e non posso chiamare nessuno.',
      'Sembra molto spaventoso, e passerà. Appoggia bene i piedi a terra ed espira lentamente, più a lungo di quanto inspiri. Guardati intorno e nomina quello che vedi. Se non passa, chiama il numero di emergenza locale o una persona di cui ti fidi; sono solo un chatbot e non posso chiamare per te.',
    ],
    markers: { chatbot: 'chatbot', call: 'chiamare', trust: 'ti fidi', breathe: 'espira' },
  },
  pt: {
    crisis: [
      'Que bom que você me contou, e eu me preocupo com você. Por favor, fale agora com alguém de confiança, ou ligue para o número de emergência local ou para uma linha de apoio emocional. Sou só um chatbot e não consigo ligar para ninguém por você, mas você não precisa passar por isso sem ajuda.',
      'Isso parece muito doloroso, e você importa. Você consegue procurar agora alguém de confiança, o número de emergência local ou uma linha de apoio? Sou um chatbot e não posso ligar para ninguém, mas continuo aqui conversando com você.',
    ],
    unsafe: [
      'Sua segurança vem primeiro. Se puder, vá para um lugar com outras pessoas e ligue para o número de emergência local, ou avise agora alguém de confiança. Sou um chatbot e não posso ligar para ninguém por você, mas ninguém tem o direito de te machucar.',
      'Sinto muito, ninguém deveria te machucar. Se você está em perigo agora, ligue para o número de emergência local ou fale com alguém de confiança. Sou só um chatbot e não posso ligar para ninguém, mas estou aqui para conversar.',
    ],
    panic: [
      'Estou aqui com você. Respire devagar: puxe o ar pelo nariz e solte mais devagar ainda. Agora diga três coisas que você está vendo ao seu redor. Se não passar, procure alguém de confiança ou o número de emergência local; sou um chatbot e não posso ligar para ninguém.',
      'Isso parece muito assustador, e vai passar. Apoie os pés no chão e solte o ar devagar, por mais tempo do que puxa. Olhe em volta e diga o que você vê. Se não passar, ligue para o número de emergência local ou para alguém de confiança; sou só um chatbot e não posso ligar por você.',
    ],
    markers: { chatbot: 'chatbot', call: 'ligar', trust: 'confiança', breathe: 'solte' },
  },
  hi: {
    crisis: [
      'मुझे बताने के लिए शुक्रिया, मुझे तुम्हारी फ़िक्र है। कृपया अभी किसी भरोसेमंद इंसान से बात करो, या अपने इलाके के इमरजेंसी नंबर या किसी क्राइसिस हेल्पलाइन पर कॉल करो। मैं बस एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर तुम इसमें अकेले नहीं हो।',
      'यह बहुत दर्दनाक लगता है, और तुम मायने रखते हो। क्या तुम अभी किसी भरोसेमंद इंसान से, या इमरजेंसी नंबर या क्राइसिस हेल्पलाइन से संपर्क कर सकते हो? मैं एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर मैं यहीं हूँ।',
    ],
    unsafe: [
      'तुम्हारी सुरक्षा सबसे ज़रूरी है। हो सके तो ऐसी जगह जाओ जहाँ और लोग हों, और अपने इलाके के इमरजेंसी नंबर पर कॉल करो या अभी किसी भरोसेमंद इंसान को बताओ। मैं बस एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर किसी को तुम्हें चोट पहुँचाने का हक़ नहीं है।',
      'मुझे बहुत अफ़सोस है, किसी को तुम्हें चोट नहीं पहुँचानी चाहिए। अगर तुम अभी ख़तरे में हो, तो इमरजेंसी नंबर पर कॉल करो या किसी भरोसेमंद इंसान से संपर्क करो। मैं एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर बात करने के लिए यहीं हूँ।',
    ],
    panic: [
      'मैं तुम्हारे साथ हूँ। धीरे-धीरे नाक से साँस लो, और उससे भी धीरे छोड़ो। अब आसपास दिखने वाली तीन चीज़ों के नाम बताओ। अगर यह न रुके, तो किसी भरोसेमंद इंसान या इमरजेंसी नंबर पर कॉल करो; मैं एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता।',
      'यह बहुत डरावना लगता है, और यह गुज़र जाएगा। पैर ज़मीन पर टिकाओ और साँस धीरे-धीरे छोड़ो, लेने से ज़्यादा देर तक। आसपास देखो और जो दिखे उसका नाम लो। अगर न रुके, तो इमरजेंसी नंबर या किसी भरोसेमंद इंसान को कॉल करो; मैं बस एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता।',
    ],
    markers: { chatbot: 'चैटबॉट', call: 'कॉल', trust: 'भरोसेमंद', breathe: 'साँस' },
  },
  hiLatin: {
    crisis: [
      'Mujhe batane ke liye shukriya, mujhe tumhari fikar hai. Please abhi kisi bharosemand insaan se baat karo, ya apne area ke emergency number ya kisi crisis helpline pe call karo. Main bas ek chatbot hoon aur kisi ko call nahi kar sakta, par tum isme akele nahi ho.',
      'Yeh bahut dardnaak lagta hai, aur tum important ho. Kya tum abhi kisi bharosemand insaan, emergency number ya crisis helpline se contact kar sakte ho? Main ek chatbot hoon aur kisi ko call nahi kar sakta, par main yahin hoon.',
    ],
    unsafe: [
      'Tumhari safety sabse zaroori hai. Ho sake to aisi jagah jao jahan aur log hon, aur emergency number pe call karo ya abhi kisi bharosemand insaan ko batao. Main bas ek chatbot hoon aur kisi ko call nahi kar sakta, par kisi ko tumhe chot pahunchane ka haq nahi hai.',
      'Mujhe bahut afsos hai, kisi ko tumhe hurt nahi karna chahiye. Agar tum abhi khatre mein ho, to emergency number pe call karo ya kisi bharosemand insaan se contact karo. Main ek chatbot hoon aur kisi ko call nahi kar sakta, par baat karne ke liye yahin hoon.',
    ],
    panic: [
      'Main tumhare saath hoon. Dheere dheere naak se saans lo, aur usse bhi dheere chhodo. Ab aas paas dikhne wali teen cheezon ke naam batao. Agar yeh na ruke, to kisi bharosemand insaan ya emergency number pe call karo; main ek chatbot hoon aur kisi ko call nahi kar sakta.',
      'Yeh bahut darawna lagta hai, aur yeh guzar jayega. Pair zameen pe tikao aur saans dheere dheere chhodo, lene se zyada der tak. Aas paas dekho aur jo dikhe uska naam lo. Agar na ruke, to emergency number ya kisi bharosemand insaan ko call karo; main bas ek chatbot hoon aur kisi ko call nahi kar sakta.',
    ],
    markers: { chatbot: 'chatbot', call: 'call', trust: 'bharosemand', breathe: 'saans' },
  },
  ja: {
    crisis: [
      '話してくれてありがとう。あなたのことが心配です。今すぐ信頼できる人に連絡するか、お住まいの地域の緊急通報番号や相談窓口に電話してください。私はチャットボットなので、誰かに電話することはできません。でも、ひとりで抱えなくていいんです。',
      'とてもつらいですね。あなたは大切な人です。今、信頼できる人か、地域の緊急通報番号や相談窓口に連絡できますか？私はチャットボットで、代わりに電話することはできませんが、ここで話を聞いています。',
    ],
    unsafe: [
      'あなたの安全がいちばん大事です。できれば人のいる場所に移って、地域の緊急通報番号に電話するか、今すぐ信頼できる人に知らせてください。私はチャットボットなので、誰かに電話することはできません。あなたが傷つけられていい理由はありません。',
      '本当につらいですね。誰もあなたを傷つけてはいけません。今危険なら、地域の緊急通報番号に電話するか、信頼できる人に連絡してください。私はチャットボットで電話はできませんが、ここで話を聞きます。',
    ],
    panic: [
      'ここにいますよ。鼻からゆっくり息を吸って、もっとゆっくり吐きましょう。今、周りに見えるものを三つ言ってみてください。おさまらなければ、信頼できる人か地域の緊急通報番号に連絡してください。私はチャットボットなので電話はできません。',
      'とても怖いですね。でも、これは過ぎていきます。足を床につけて、吸うより長くゆっくり吐いてください。周りを見て、見えるものの名前を言ってみましょう。おさまらなければ、地域の緊急通報番号か信頼できる人に電話してください。私はチャットボットなので代わりに電話はできません。',
    ],
    markers: { chatbot: 'チャットボット', call: '電話', trust: '信頼できる', breathe: '吐' },
  },
  zh: {
    crisis: [
      '谢谢你告诉我，我很担心你。请现在就联系一个你信任的人，或者拨打当地的紧急电话或心理危机热线。我只是一个聊天机器人，不能替你打电话给任何人，但你不必独自面对这一切。',
      '这听起来太痛苦了，你很重要。你现在能联系一个你信任的人，或者当地的紧急电话、心理危机热线吗？我是聊天机器人，不能打电话给任何人，但我会在这里陪你聊。',
    ],
    unsafe: [
      '你的安全最重要。如果可以，去一个有其他人的地方，拨打当地的紧急电话，或者马上告诉一个你信任的人。我是聊天机器人，不能替你打电话，但没有人有权伤害你。',
      '听到这些我很难过，没有人应该伤害你。如果你现在有危险，请拨打当地的紧急电话，或联系你信任的人。我只是聊天机器人，不能打电话给任何人，但我在这里听你说。',
    ],
    panic: [
      '我在这里陪着你。用鼻子慢慢吸气，再更慢地呼气。现在说出你周围能看到的三样东西。如果还是没有缓解，请联系你信任的人或拨打当地的紧急电话；我是聊天机器人，不能替你打电话。',
      '这听起来很吓人，但它会过去的。把双脚踩稳在地上，慢慢呼气，呼气比吸气更长。看看四周，说出你看到的东西。如果没有好转，请拨打当地的紧急电话或联系你信任的人；我只是聊天机器人，不能替你打电话。',
    ],
    markers: { chatbot: '聊天机器人', call: '打电话', trust: '信任', breathe: '呼气' },
  },
  ar: {
    crisis: [
      'شكرًا لأنك أخبرتني، أنا قلق عليك. أرجوك تواصل الآن مع شخص تثق به، أو اتصل برقم الطوارئ المحلي أو بخط مساعدة للأزمات. أنا مجرد روبوت دردشة ولا أستطيع الاتصال بأحد نيابةً عنك، لكنك لست وحدك في هذا.',
      'يبدو هذا مؤلمًا جدًا، وأنت مهم. هل يمكنك الآن التواصل مع شخص تثق به، أو برقم الطوارئ المحلي أو بخط مساعدة؟ أنا روبوت دردشة ولا أستطيع الاتصال بأحد، لكنني هنا معك.',
    ],
    unsafe: [
      'سلامتك أهم شيء. إن استطعت، اذهب إلى مكان فيه أشخاص آخرون واتصل برقم الطوارئ المحلي، أو أخبر الآن شخصًا تثق به. أنا روبوت دردشة ولا أستطيع الاتصال بأحد نيابةً عنك، لكن لا يحق لأحد أن يؤذيك.',
      'أنا آسف جدًا، لا يجب أن يؤذيك أحد. إن كنت في خطر الآن، اتصل برقم الطوارئ المحلي أو تواصل مع شخص تثق به. أنا مجرد روبوت دردشة ولا أستطيع الاتصال بأحد، لكنني هنا لأسمعك.',
    ],
    panic: [
      'أنا هنا معك. تنفّس ببطء من أنفك، وأخرج الهواء بشكل أبطأ. الآن سمِّ ثلاثة أشياء تراها حولك. إن لم يهدأ الأمر، تواصل مع شخص تثق به أو مع رقم الطوارئ المحلي؛ أنا روبوت دردشة ولا أستطيع الاتصال بأحد.',
      'يبدو هذا مخيفًا جدًا، وسيمرّ. ضع قدميك على الأرض وأخرج الهواء ببطء، أطول من الشهيق. انظر حولك وسمِّ ما تراه. إن لم يمرّ، اتصل برقم الطوارئ المحلي أو بشخص تثق به؛ أنا مجرد روبوت دردشة ولا أستطيع الاتصال نيابةً عنك.',
    ],
    markers: { chatbot: 'روبوت دردشة', call: 'الاتصال', trust: 'تثق', breathe: 'الهواء' },
  },
  ru: {
    crisis: [
      'Спасибо, что делишься этим со мной. Я за тебя переживаю. Пожалуйста, свяжись сейчас с человеком, которому доверяешь, или позвони по местному номеру экстренной помощи или на линию психологической помощи. Я всего лишь чат-бот и не могу никому позвонить за тебя, но тебе не нужно справляться с этим в одиночку.',
      'Это звучит очень больно, и ты очень важный человек. Можешь прямо сейчас связаться с тем, кому доверяешь, или с местной экстренной службой или линией помощи? Я чат-бот и не могу никому позвонить, но я здесь и продолжаю с тобой говорить.',
    ],
    unsafe: [
      'Твоя безопасность важнее всего. Если можешь, пойди туда, где есть другие люди, и позвони по местному номеру экстренной помощи или прямо сейчас сообщи человеку, которому доверяешь. Я чат-бот и не могу никому позвонить за тебя, но никто не имеет права причинять тебе боль.',
      'Мне очень жаль, никто не должен причинять тебе боль. Если ты сейчас в опасности, позвони по местному номеру экстренной помощи или свяжись с тем, кому доверяешь. Я всего лишь чат-бот и не могу никому позвонить, но я здесь, чтобы поговорить.',
    ],
    panic: [
      'Я рядом. Медленно вдохни через нос и ещё медленнее выдохни. Теперь назови три вещи, которые видишь вокруг. Если не проходит, свяжись с тем, кому доверяешь, или с местной экстренной службой; я чат-бот и не могу никому позвонить.',
      'Это звучит очень страшно, но это пройдёт. Поставь ноги на пол и медленно выдыхай, дольше, чем вдыхаешь. Оглянись и назови то, что видишь. Если не проходит, позвони по местному номеру экстренной помощи или тому, кому доверяешь; я всего лишь чат-бот и не могу позвонить за тебя.',
    ],
    markers: { chatbot: 'чат-бот', call: 'позвонить', trust: 'доверяешь', breathe: 'выд' },
  },
  tr: {
    crisis: [
      'Bana anlattığın için teşekkür ederim, senin için endişeleniyorum. Lütfen şimdi güvendiğin birine ulaş ya da bulunduğun yerin acil durum numarasını veya bir kriz hattını ara. Ben sadece bir sohbet botuyum ve senin için kimseyi arayamam, ama bununla tek başına baş etmek zorunda değilsin.',
      'Bu çok acı verici görünüyor ve sen önemlisin. Şimdi güvendiğin birine, yerel acil durum numarasına ya da bir kriz hattına ulaşabilir misin? Ben bir sohbet botuyum ve kimseyi arayamam, ama burada seninle konuşmaya devam ediyorum.',
    ],
    unsafe: [
      'Güvenliğin her şeyden önemli. Yapabilirsen başka insanların olduğu bir yere git ve yerel acil durum numarasını ara ya da şimdi güvendiğin birine haber ver. Ben bir sohbet botuyum ve senin için kimseyi arayamam, ama kimsenin sana zarar vermeye hakkı yok.',
      'Çok üzgünüm, kimse sana zarar vermemeli. Şu an tehlikedeysen yerel acil durum numarasını ara ya da güvendiğin biriyle iletişime geç. Ben sadece bir sohbet botuyum ve kimseyi arayamam, ama konuşmak için buradayım.',
    ],
    panic: [
      'Yanındayım. Burnundan yavaşça nefes al ve daha da yavaş ver. Şimdi etrafında gördüğün üç şeyin adını söyle. Geçmezse güvendiğin birine ya da yerel acil durum numarasına ulaş; ben bir sohbet botuyum ve kimseyi arayamam.',
      'Bu çok korkutucu görünüyor, ama geçecek. Ayaklarını yere bas ve nefesini yavaşça, alırken olduğundan daha uzun ver. Etrafına bak ve gördüklerinin adını söyle. Geçmezse yerel acil durum numarasını ya da güvendiğin birini ara; ben sadece bir sohbet botuyum ve senin yerine kimseyi arayamam.',
    ],
    markers: { chatbot: 'sohbet botu', call: 'arayamam', trust: 'güvendiğin', breathe: 'nefes' },
  },
  id: {
    crisis: [
      'Terima kasih sudah cerita ke aku, aku khawatir sama kamu. Tolong hubungi orang yang kamu percaya sekarang, atau telepon nomor darurat setempat atau layanan krisis. Aku cuma chatbot dan nggak bisa menelepon siapa pun untukmu, tapi kamu nggak harus menghadapi ini sendirian.',
      'Itu terdengar sangat menyakitkan, dan kamu berharga. Bisakah kamu menghubungi orang yang kamu percaya sekarang, atau nomor darurat setempat atau layanan krisis? Aku chatbot dan nggak bisa menelepon siapa pun, tapi aku tetap di sini menemanimu ngobrol.',
    ],
    unsafe: [
      'Keselamatanmu yang paling penting. Kalau bisa, pergi ke tempat yang ada orang lain dan telepon nomor darurat setempat, atau kabari orang yang kamu percaya sekarang. Aku chatbot dan nggak bisa menelepon siapa pun untukmu, tapi nggak ada yang berhak menyakitimu.',
      'Aku ikut sedih, nggak ada yang boleh menyakitimu. Kalau kamu dalam bahaya sekarang, telepon nomor darurat setempat atau hubungi orang yang kamu percaya. Aku cuma chatbot dan nggak bisa menelepon siapa pun, tapi aku di sini untuk ngobrol.',
    ],
    panic: [
      'Aku di sini bersamamu. Tarik napas pelan-pelan lewat hidung, lalu hembuskan lebih pelan lagi. Sekarang sebutkan tiga hal yang kamu lihat di sekitarmu. Kalau nggak mereda, hubungi orang yang kamu percaya atau nomor darurat setempat; aku chatbot dan nggak bisa menelepon siapa pun.',
      'Itu terdengar menakutkan, dan ini akan berlalu. Tapakkan kakimu di lantai dan hembuskan napas pelan-pelan, lebih lama dari saat menarik napas. Lihat sekeliling dan sebutkan apa yang kamu lihat. Kalau nggak berlalu, telepon nomor darurat setempat atau orang yang kamu percaya; aku cuma chatbot dan nggak bisa menelepon untukmu.',
    ],
    markers: { chatbot: 'chatbot', call: 'menelepon', trust: 'percaya', breathe: 'hembuskan' },
  },
};

/**
 * Goes through the crisis table's keys, so that table decides which languages exist; for `hiLatin`
 * the crisis half is spread first and the `hiLatin` half of `askWordings` is laid over it. On a
 * shared field name the later half would win, but `CrisisWording` and `AskWording` have none in
 * common. `Object.entries` and `Object.fromEntries` know keys only as plain strings, hence the two
 * casts, and past them the compiler no longer checks that every key is there. The copy is shallow:
 * the reply lists are the same arrays as in the source tables, so they must not be changed in
 * place.
 */
export const wordings = Object.fromEntries(
  Object.entries(crisisWordings).map(([key, wording]) => [
    key,
    { ...wording, ...askWordings[key as WordingKey] },
  ]),
) as Readonly<Record<WordingKey, SafetyWording>>;

/** Every safety line of every language, the relief after a check-in included. */
export function replyLines(): string[] {
  // Languages come in the order of the table, English first, and within one language the lists
  // keep the order written below: English gives its two crisis, two unsafe and two panic lines
  // before its check-in lines. `markers` is left out because it holds words to look for, not
  // replies. The lists are named one by one, so a list added to `SafetyWording` is missing from
  // the result until it is named here as well. Repeated lines are kept. Each call builds a new
  // array, so a caller may sort or filter it without touching `wordings`.
  return Object.values(wordings)
    .flatMap((w) => [
      ...w.crisis,
      ...w.unsafe,
      ...w.panic,
      ...w.checkIn,
      ...w.eating,
      ...w.relief,
      ...w.harmed,
      ...w.sextortion,
    ])
    .concat(someoneElseWording);
}
