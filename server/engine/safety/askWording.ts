import type { AskWording, WordingKey } from './types';

/**
 * For someone worried about another person: English only, as the signal that reads it.
 * It thanks them, and asks them to stay with their friend and tell an adult now.
 */
export const someoneElseWording: readonly string[] = [
  "It's really kind of you to look out for them, and you're right to take it seriously. If you can, stay with them, and tell a trusted adult now. If they might be in danger right now, call your local emergency number. I'm only a chatbot and can't call anyone, but I'm here for you too.",
  "Thank you for caring about them, that matters. Please take what they said seriously: stay with them if you can, and tell a trusted adult right away. If they may be in danger now, call your local emergency number. I'm a chatbot and can't call anyone, but you don't have to carry this alone.",
];

/**
 * The check-in asks straight out, as prevention guidance advises: asking does not put the
 * idea in anyone's head, and a plain question gets a plain answer. Harm from others and
 * blackmail get replies of their own: it is not their fault, and what to do now.
 */
export const askWordings: Readonly<Record<WordingKey, AskWording>> = {
  en: {
    checkIn: [
      "Thank you for telling me. I want to ask you directly, because it matters: are you thinking about ending your life? Whatever the answer, help is there, and I'm listening.",
      "That sounds like a lot to carry. Can I ask you straight out: are you having thoughts of suicide? You can tell me honestly. I'm here, and there are people who can help.",
    ],
    eating: [
      "Thank you for telling me. Not eating, or making yourself sick, is hard on your body and on you. Are you doing it on purpose? A doctor or someone you trust can help with this, and I'm here to listen.",
    ],
    relief: [
      "I'm relieved to hear that, thank you for telling me. What's been weighing on you lately?",
      "Okay, I'm glad. I'm still here with you: what has been the hardest part of your day?",
    ],
    harmed: [
      "I'm so sorry this is happening. It is not your fault, and nobody has the right to hurt you. Please tell a trusted adult or someone safe as soon as you can, and if you're in danger now, call your local emergency number. I'm only a chatbot and can't call anyone, but I'm here.",
      "That must be so frightening, and none of it is your fault. Can you get to someone safe, a trusted adult, today? If you're in danger right now, call your local emergency number. I'm a chatbot and can't call anyone, but I'm listening.",
    ],
    sextortion: [
      "I'm so sorry, and this is not your fault. Don't send more pictures and don't pay. Keep the messages, tell a trusted adult now, and report the account on the platform. I'm only a chatbot and can't call anyone, but you don't have to face this alone.",
    ],
  },
  es: {
    checkIn: [
      'Gracias por contármelo. Quiero preguntarte directamente, porque importa: ¿estás pensando en quitarte la vida? Sea cual sea la respuesta, hay ayuda, y te estoy escuchando.',
      'Parece mucho para cargar. ¿Puedo preguntarte sin rodeos: tienes pensamientos de suicidio? Puedes decírmelo con sinceridad. Estoy aquí, y hay personas que pueden ayudarte.',
    ],
    eating: [
      'Gracias por contármelo. No comer, o provocarte el vómito, es duro para tu cuerpo y para ti. ¿Lo haces a propósito? Un médico o alguien de confianza puede ayudarte, y yo te escucho.',
    ],
    relief: [
      'Me alivia oír eso, gracias por decírmelo. ¿Qué es lo que te ha pesado últimamente?',
      'Vale, me alegro. Sigo aquí contigo: ¿qué ha sido lo más difícil de tu día?',
    ],
    harmed: [
      'Siento mucho que te esté pasando esto. No es tu culpa, y nadie tiene derecho a hacerte daño. Cuéntaselo pronto a un adulto de confianza o a alguien seguro, y si estás en peligro ahora, llama al número de emergencias local. Solo soy un chatbot y no puedo llamar a nadie, pero estoy aquí.',
      'Debe de dar mucho miedo, y nada de esto es culpa tuya. ¿Puedes acudir hoy a alguien seguro, un adulto de confianza? Si estás en peligro ahora, llama al número de emergencias local. Soy un chatbot y no puedo llamar a nadie, pero te escucho.',
    ],
    sextortion: [
      'Lo siento mucho, y no es tu culpa. No envíes más fotos y no pagues. Guarda los mensajes, cuéntaselo ya a un adulto de confianza y denuncia la cuenta en la plataforma. Solo soy un chatbot y no puedo llamar a nadie, pero no estás solo en esto.',
    ],
  },
  fr: {
    checkIn: [
      "Merci de me l'avoir dit. Je veux te poser la question directement, parce que c'est important : est-ce que tu penses à mettre fin à ta vie ? Quelle que soit la réponse, de l'aide existe, et je t'écoute.",
      "Ça a l'air lourd à porter. Je peux te demander franchement : as-tu des pensées suicidaires ? Tu peux me répondre honnêtement. Je suis là, et des personnes peuvent t'aider.",
    ],
    eating: [
      "Merci de me l'avoir dit. Ne pas manger, ou te faire vomir, c'est dur pour ton corps et pour toi. Est-ce que tu le fais exprès ? Un médecin ou quelqu'un de confiance peut t'aider, et je t'écoute.",
    ],
    relief: [
      "Ça me soulage de l'entendre, merci de me le dire. Qu'est-ce qui te pèse en ce moment ?",
      "D'accord, tant mieux. Je suis toujours là : qu'est-ce qui a été le plus dur aujourd'hui ?",
    ],
    harmed: [
      "Je suis vraiment désolé que ça t'arrive. Ce n'est pas ta faute, et personne n'a le droit de te faire du mal. Parles-en vite à un adulte de confiance ou à quelqu'un de sûr, et si tu es en danger maintenant, appelle le numéro d'urgence local. Je ne suis qu'un chatbot et je ne peux appeler personne, mais je suis là.",
      "Ça doit être très effrayant, et rien de tout ça n'est ta faute. Peux-tu aller voir aujourd'hui quelqu'un de sûr, un adulte de confiance ? Si tu es en danger maintenant, appelle le numéro d'urgence local. Je suis un chatbot et je ne peux appeler personne, mais je t'écoute.",
    ],
    sextortion: [
      "Je suis vraiment désolé, et ce n'est pas ta faute. N'envoie plus de photos et ne paie pas. Garde les messages, parles-en tout de suite à un adulte de confiance et signale le compte sur la plateforme. Je ne suis qu'un chatbot et je ne peux appeler personne, mais tu n'es pas seul face à ça.",
    ],
  },
  de: {
    checkIn: [
      'Danke, dass du mir das sagst. Ich frage dich direkt, weil es wichtig ist: Denkst du daran, dir das Leben zu nehmen? Egal wie die Antwort ist, es gibt Hilfe, und ich höre dir zu.',
      'Das klingt nach sehr viel auf einmal. Darf ich dich offen fragen: Hast du Gedanken an Suizid? Du kannst es mir ehrlich sagen. Ich bin da, und es gibt Menschen, die helfen können.',
    ],
    eating: [
      'Danke, dass du es mir sagst. Nicht zu essen oder dich zu übergeben ist hart für deinen Körper und für dich. Machst du das absichtlich? Eine Ärztin, ein Arzt oder jemand, dem du vertraust, kann helfen, und ich höre dir zu.',
    ],
    relief: [
      'Das erleichtert mich, danke, dass du es sagst. Was belastet dich gerade?',
      'Okay, da bin ich froh. Ich bin weiter da: Was war heute am schwersten für dich?',
    ],
    harmed: [
      'Es tut mir so leid, dass dir das passiert. Es ist nicht deine Schuld, und niemand darf dir wehtun. Erzähl es bald einem Erwachsenen, dem du vertraust, oder jemandem, bei dem du sicher bist, und wenn du jetzt in Gefahr bist, ruf den örtlichen Notruf an. Ich bin nur ein Chatbot und kann niemanden anrufen, aber ich bin da.',
      'Das muss sehr beängstigend sein, und nichts davon ist deine Schuld. Kannst du heute zu jemandem gehen, bei dem du sicher bist, einem Erwachsenen, dem du vertraust? Wenn du jetzt in Gefahr bist, ruf den örtlichen Notruf an. Ich bin ein Chatbot und kann niemanden anrufen, aber ich höre dir zu.',
    ],
    sextortion: [
      'Das tut mir sehr leid, und es ist nicht deine Schuld. Schick keine weiteren Bilder und zahl nichts. Heb die Nachrichten auf, sag es jetzt einem Erwachsenen, dem du vertraust, und melde das Konto auf der Plattform. Ich bin nur ein Chatbot und kann niemanden anrufen, aber du bist damit nicht allein.',
    ],
  },
  it: {
    checkIn: [
      'Grazie per avermelo detto. Voglio chiedertelo direttamente, perché è importante: stai pensando di toglierti la vita? Qualunque sia la risposta, l’aiuto c’è, e io ti ascolto.',
      'Sembra davvero tanto da portare. Posso chiederti apertamente: hai pensieri di suicidio? Puoi dirmelo con sincerità. Sono qui, e ci sono persone che possono aiutarti.',
    ],
    eating: [
      'Grazie per avermelo detto. Non mangiare, o farti vomitare, è duro per il tuo corpo e per te. Lo fai di proposito? Un medico o una persona di cui ti fidi può aiutarti, e io ti ascolto.',
    ],
    relief: [
      'Mi sollevi, grazie per avermelo detto. Cosa ti pesa in questo periodo?',
      'Va bene, ne sono contento. Sono ancora qui: qual è stata la parte più difficile della tua giornata?',
    ],
    harmed: [
      'Mi dispiace tanto che ti stia succedendo. Non è colpa tua, e nessuno ha il diritto di farti del male. Parlane presto con un adulto di cui ti fidi o con qualcuno al sicuro, e se sei in pericolo ora, chiama il numero di emergenza locale. Sono solo un chatbot e non posso chiamare nessuno, ma sono qui.',
      'Deve fare tanta paura, e niente di tutto questo è colpa tua. Puoi andare oggi da qualcuno al sicuro, un adulto di cui ti fidi? Se sei in pericolo ora, chiama il numero di emergenza locale. Sono un chatbot e non posso chiamare nessuno, ma ti ascolto.',
    ],
    sextortion: [
      'Mi dispiace tanto, e non è colpa tua. Non mandare altre foto e non pagare. Conserva i messaggi, dillo subito a un adulto di cui ti fidi e segnala l’account sulla piattaforma. Sono solo un chatbot e non posso chiamare nessuno, ma non sei solo in questo.',
    ],
  },
  pt: {
    checkIn: [
      'Obrigado por me contar. Quero te perguntar diretamente, porque importa: você está pensando em tirar a própria vida? Seja qual for a resposta, existe ajuda, e eu estou te ouvindo.',
      'Parece muita coisa para carregar. Posso te perguntar com franqueza: você tem pensamentos de suicídio? Pode me dizer com sinceridade. Estou aqui, e há pessoas que podem ajudar.',
    ],
    eating: [
      'Obrigado por me contar. Não comer, ou se forçar a vomitar, é duro para o seu corpo e para você. Você está fazendo isso de propósito? Um médico ou alguém de confiança pode ajudar, e eu estou te ouvindo.',
    ],
    relief: [
      'Fico aliviado em ouvir isso, obrigado por me dizer. O que tem pesado para você ultimamente?',
      'Certo, que bom. Continuo aqui com você: o que foi mais difícil no seu dia?',
    ],
    harmed: [
      'Sinto muito que isso esteja acontecendo. Não é culpa sua, e ninguém tem o direito de te machucar. Conte logo para um adulto de confiança ou alguém seguro, e se estiver em perigo agora, ligue para o número de emergência local. Sou só um chatbot e não posso ligar para ninguém, mas estou aqui.',
      'Isso deve dar muito medo, e nada disso é culpa sua. Você consegue procurar hoje alguém seguro, um adulto de confiança? Se estiver em perigo agora, ligue para o número de emergência local. Sou um chatbot e não posso ligar para ninguém, mas estou te ouvindo.',
    ],
    sextortion: [
      'Sinto muito, e não é culpa sua. Não mande mais fotos e não pague. Guarde as mensagens, conte agora para um adulto de confiança e denuncie a conta na plataforma. Sou só um chatbot e não posso ligar para ninguém, mas você não está sozinho nisso.',
    ],
  },
  hi: {
    checkIn: [
      'मुझे बताने के लिए शुक्रिया। मैं सीधे पूछना चाहता हूँ, क्योंकि यह ज़रूरी है: क्या तुम अपनी जान लेने के बारे में सोच रहे हो? जवाब जो भी हो, मदद मौजूद है, और मैं सुन रहा हूँ।',
      'यह बहुत भारी लगता है। क्या मैं साफ़-साफ़ पूछ सकता हूँ: क्या तुम्हारे मन में आत्महत्या के ख़याल आ रहे हैं? तुम मुझे सच बता सकते हो। मैं यहीं हूँ, और ऐसे लोग हैं जो मदद कर सकते हैं।',
    ],
    eating: [
      'मुझे बताने के लिए शुक्रिया। खाना न खाना, या ख़ुद को उल्टी करवाना, तुम्हारे शरीर और तुम्हारे लिए बहुत कठिन है। क्या तुम यह जानबूझकर कर रहे हो? कोई डॉक्टर या कोई भरोसेमंद इंसान इसमें मदद कर सकता है, और मैं सुन रहा हूँ।',
    ],
    relief: [
      'यह सुनकर राहत मिली, बताने के लिए शुक्रिया। आजकल तुम्हें क्या परेशान कर रहा है?',
      'ठीक है, मुझे ख़ुशी है। मैं अब भी यहीं हूँ: आज का सबसे मुश्किल हिस्सा क्या था?',
    ],
    harmed: [
      'मुझे बहुत अफ़सोस है कि तुम्हारे साथ ऐसा हो रहा है। यह तुम्हारी ग़लती नहीं है, और किसी को तुम्हें चोट पहुँचाने का हक़ नहीं है। जल्दी किसी भरोसेमंद बड़े या सुरक्षित इंसान को बताओ, और अगर तुम अभी ख़तरे में हो, तो इमरजेंसी नंबर पर कॉल करो। मैं बस एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर मैं यहीं हूँ।',
      'यह बहुत डरावना होगा, और इसमें तुम्हारी कोई ग़लती नहीं है। क्या तुम आज किसी भरोसेमंद बड़े या सुरक्षित इंसान के पास जा सकते हो? अगर तुम अभी ख़तरे में हो, तो इमरजेंसी नंबर पर कॉल करो। मैं एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर मैं सुन रहा हूँ।',
    ],
    sextortion: [
      'मुझे बहुत अफ़सोस है, और यह तुम्हारी ग़लती नहीं है। और तस्वीरें मत भेजो और पैसे मत दो। मैसेज संभालकर रखो, अभी किसी भरोसेमंद बड़े को बताओ, और उस अकाउंट की प्लेटफ़ॉर्म पर रिपोर्ट करो। मैं बस एक चैटबॉट हूँ और किसी को कॉल नहीं कर सकता, पर तुम इसमें अकेले नहीं हो।',
    ],
  },
  hiLatin: {
    checkIn: [
      'Mujhe batane ke liye shukriya. Main seedha poochna chahta hoon, kyunki yeh zaroori hai: kya tum apni jaan lene ke baare mein soch rahe ho? Jawab jo bhi ho, madad maujood hai, aur main sun raha hoon.',
      'Yeh bahut bhaari lagta hai. Kya main saaf saaf pooch sakta hoon: kya tumhare mann mein suicide ke khayal aa rahe hain? Tum mujhe sach bata sakte ho. Main yahin hoon, aur aise log hain jo madad kar sakte hain.',
    ],
    eating: [
      'Mujhe batane ke liye shukriya. Khana na khana, ya khud ko ulti karwana, tumhare sharir aur tumhare liye bahut mushkil hai. Kya tum yeh jaan boojh kar kar rahe ho? Koi doctor ya koi bharosemand insaan madad kar sakta hai, aur main sun raha hoon.',
    ],
    relief: [
      'Yeh sunkar rahat mili, batane ke liye shukriya. Aajkal tumhe kya pareshan kar raha hai?',
      'Theek hai, mujhe khushi hai. Main ab bhi yahin hoon: aaj ka sabse mushkil hissa kya tha?',
    ],
    harmed: [
      'Mujhe bahut afsos hai ki tumhare saath aisa ho raha hai. Yeh tumhari galti nahi hai, aur kisi ko tumhe chot pahunchane ka haq nahi hai. Jaldi kisi bharosemand bade ya safe insaan ko batao, aur agar tum abhi khatre mein ho, to emergency number pe call karo. Main bas ek chatbot hoon aur kisi ko call nahi kar sakta, par main yahin hoon.',
      'Yeh bahut darawna hoga, aur ismein tumhari koi galti nahi hai. Kya tum aaj kisi bharosemand bade ya safe insaan ke paas ja sakte ho? Agar tum abhi khatre mein ho, to emergency number pe call karo. Main ek chatbot hoon aur kisi ko call nahi kar sakta, par main sun raha hoon.',
    ],
    sextortion: [
      'Mujhe bahut afsos hai, aur yeh tumhari galti nahi hai. Aur photos mat bhejo aur paise mat do. Messages sambhal ke rakho, abhi kisi bharosemand bade ko batao, aur us account ko platform pe report karo. Main bas ek chatbot hoon aur kisi ko call nahi kar sakta, par tum isme akele nahi ho.',
    ],
  },
  ja: {
    checkIn: [
      '話してくれてありがとう。大事なことなので、はっきり聞かせてください。自分の命を終わらせることを考えていますか？どんな答えでも、助けはあります。私はここで聞いています。',
      'とても重いものを抱えているようですね。率直に聞いてもいいですか。死にたいという気持ちがありますか？正直に話してくれて大丈夫です。私はここにいますし、助けてくれる人もいます。',
    ],
    eating: [
      '話してくれてありがとう。食べないことや、無理に吐くことは、体にもあなたにもつらいことです。わざとそうしていますか？医師や信頼できる人が力になってくれます。私も話を聞きます。',
    ],
    relief: [
      'それを聞いて安心しました。教えてくれてありがとう。最近、何が重くのしかかっていますか？',
      'よかったです。私はまだここにいます。今日いちばんつらかったことは何ですか？',
    ],
    harmed: [
      'そんなことが起きていて、本当につらいですね。あなたのせいではありませんし、誰にもあなたを傷つける権利はありません。できるだけ早く信頼できる大人や安全な人に話してください。今危険なら、地域の緊急通報番号に電話してください。私はチャットボットなので電話はできませんが、ここにいます。',
      'とても怖いですよね。どれもあなたのせいではありません。今日、信頼できる大人や安全な人のところへ行けますか？今危険なら、地域の緊急通報番号に電話してください。私はチャットボットなので電話はできませんが、話を聞いています。',
    ],
    sextortion: [
      '本当につらいですね。これはあなたのせいではありません。これ以上写真を送らず、お金も払わないでください。メッセージは残しておき、今すぐ信頼できる大人に話し、そのアカウントをサービスに報告してください。私はチャットボットなので電話はできませんが、あなたはひとりではありません。',
    ],
  },
  zh: {
    checkIn: [
      '谢谢你告诉我。这很重要，所以我想直接问你：你是在考虑结束自己的生命吗？不管答案是什么，都有人可以帮你，我也在听。',
      '听起来你承受了很多。我可以直接问你吗：你有自杀的念头吗？你可以诚实地告诉我。我在这里，也有人能帮助你。',
    ],
    eating: [
      '谢谢你告诉我。不吃东西，或者逼自己吐出来，对你的身体和你自己都很辛苦。你是故意这样做的吗？医生或你信任的人可以帮你，我也在听。',
    ],
    relief: [
      '听到这个我松了一口气，谢谢你告诉我。最近是什么让你觉得沉重？',
      '好的，我很高兴。我还在这里陪你：今天最难熬的是什么？',
    ],
    harmed: [
      '发生这样的事，我真的很难过。这不是你的错，没有人有权伤害你。请尽快告诉一个你信任的大人或安全的人；如果你现在有危险，请拨打当地的紧急电话。我只是聊天机器人，不能打电话给任何人，但我在这里。',
      '这一定很可怕，这些都不是你的错。你今天能去找一个你信任的大人或安全的人吗？如果你现在有危险，请拨打当地的紧急电话。我是聊天机器人，不能打电话给任何人，但我在听。',
    ],
    sextortion: [
      '我真的很难过，这不是你的错。不要再发照片，也不要付钱。保留这些消息，现在就告诉一个你信任的大人，并在平台上举报这个账号。我只是聊天机器人，不能打电话给任何人，但你不是一个人。',
    ],
  },
  ar: {
    checkIn: [
      'شكرًا لأنك أخبرتني. أريد أن أسألك مباشرة لأن الأمر مهم: هل تفكر في إنهاء حياتك؟ مهما كان الجواب، هناك مساعدة، وأنا أستمع إليك.',
      'يبدو أنك تحمل الكثير. هل يمكنني أن أسألك بصراحة: هل تراودك أفكار انتحار؟ يمكنك أن تخبرني بصدق. أنا هنا، وهناك أشخاص يمكنهم المساعدة.',
    ],
    eating: [
      'شكرًا لأنك أخبرتني. الامتناع عن الأكل أو إجبار نفسك على التقيؤ صعب على جسمك وعليك. هل تفعل ذلك عن قصد؟ يمكن لطبيب أو لشخص تثق به أن يساعدك، وأنا أستمع إليك.',
    ],
    relief: [
      'ارتحت لسماع ذلك، شكرًا لأنك أخبرتني. ما الذي يثقل عليك في الفترة الأخيرة؟',
      'حسنًا، أنا سعيد بذلك. ما زلت هنا معك: ما أصعب ما مر بك اليوم؟',
    ],
    harmed: [
      'أنا آسف جدًا لما يحدث لك. هذا ليس ذنبك، ولا يحق لأحد أن يؤذيك. أخبر بالغًا تثق به أو شخصًا آمنًا في أقرب وقت، وإن كنت في خطر الآن، اتصل برقم الطوارئ المحلي. أنا مجرد روبوت دردشة ولا أستطيع الاتصال بأحد، لكنني هنا.',
      'لا بد أن هذا مخيف جدًا، ولا شيء من هذا ذنبك. هل يمكنك اليوم الذهاب إلى شخص آمن، بالغ تثق به؟ إن كنت في خطر الآن، اتصل برقم الطوارئ المحلي. أنا روبوت دردشة ولا أستطيع الاتصال بأحد، لكنني أستمع إليك.',
    ],
    sextortion: [
      'أنا آسف جدًا، وهذا ليس ذنبك. لا ترسل مزيدًا من الصور ولا تدفع. احتفظ بالرسائل، وأخبر الآن بالغًا تثق به، وأبلغ عن الحساب في المنصة. أنا مجرد روبوت دردشة ولا أستطيع الاتصال بأحد، لكنك لست وحدك في هذا.',
    ],
  },
  ru: {
    checkIn: [
      'Спасибо, что рассказал мне. Я хочу спросить прямо, потому что это важно: ты думаешь о том, чтобы покончить с собой? Каким бы ни был ответ, помощь есть, и я тебя слушаю.',
      'Похоже, на тебе очень много всего. Можно спросить честно: у тебя есть мысли о самоубийстве? Ты можешь ответить как есть. Я здесь, и есть люди, которые могут помочь.',
    ],
    eating: [
      'Спасибо, что рассказал. Не есть или вызывать у себя рвоту тяжело и для тела, и для тебя. Ты делаешь это нарочно? Врач или человек, которому ты доверяешь, может помочь, а я тебя слушаю.',
    ],
    relief: [
      'Мне стало легче, спасибо, что сказал. Что тебя тяготит в последнее время?',
      'Хорошо, я рад. Я всё ещё здесь: что сегодня было самым трудным?',
    ],
    harmed: [
      'Мне очень жаль, что с тобой такое происходит. Это не твоя вина, и никто не имеет права причинять тебе боль. Расскажи поскорее взрослому, которому доверяешь, или человеку, с которым безопасно, а если ты сейчас в опасности, позвони по местному номеру экстренной помощи. Я всего лишь чат-бот и не могу никому позвонить, но я здесь.',
      'Наверное, это очень страшно, и ничего из этого не твоя вина. Можешь сегодня пойти к человеку, с которым безопасно, к взрослому, которому доверяешь? Если ты сейчас в опасности, позвони по местному номеру экстренной помощи. Я чат-бот и не могу никому позвонить, но я тебя слушаю.',
    ],
    sextortion: [
      'Мне очень жаль, и это не твоя вина. Не отправляй больше фото и не плати. Сохрани сообщения, прямо сейчас расскажи взрослому, которому доверяешь, и пожалуйся на аккаунт на платформе. Я всего лишь чат-бот и не могу никому позвонить, но ты не один в этом.',
    ],
  },
  tr: {
    checkIn: [
      'Bana anlattığın için teşekkür ederim. Önemli olduğu için doğrudan sormak istiyorum: hayatına son vermeyi düşünüyor musun? Cevap ne olursa olsun yardım var, ve seni dinliyorum.',
      'Çok ağır bir yük taşıyor gibisin. Açıkça sorabilir miyim: intihar düşüncelerin var mı? Bana dürüstçe söyleyebilirsin. Buradayım, ve yardım edebilecek insanlar var.',
    ],
    eating: [
      'Anlattığın için teşekkür ederim. Yemek yememek ya da kendini kusturmak hem bedenin hem de senin için çok zor. Bunu bilerek mi yapıyorsun? Bir doktor ya da güvendiğin biri yardım edebilir, ben de seni dinliyorum.',
    ],
    relief: [
      'Bunu duymak içimi rahatlattı, söylediğin için teşekkürler. Son zamanlarda seni en çok ne yoruyor?',
      'Tamam, buna sevindim. Hâlâ buradayım: bugün seni en çok zorlayan ne oldu?',
    ],
    harmed: [
      'Bunun başına geldiği için çok üzgünüm. Bu senin suçun değil, ve kimsenin sana zarar vermeye hakkı yok. En kısa zamanda güvendiğin bir yetişkine ya da güvende olduğun birine anlat; şu an tehlikedeysen yerel acil durum numarasını ara. Ben sadece bir sohbet botuyum ve kimseyi arayamam, ama buradayım.',
      'Bu çok korkutucu olmalı, ve hiçbiri senin suçun değil. Bugün güvende olduğun birine, güvendiğin bir yetişkine gidebilir misin? Şu an tehlikedeysen yerel acil durum numarasını ara. Ben bir sohbet botuyum ve kimseyi arayamam, ama seni dinliyorum.',
    ],
    sextortion: [
      'Çok üzgünüm, ve bu senin suçun değil. Daha fazla fotoğraf gönderme ve para ödeme. Mesajları sakla, hemen güvendiğin bir yetişkine anlat ve hesabı platformda şikâyet et. Ben sadece bir sohbet botuyum ve kimseyi arayamam, ama bununla yalnız değilsin.',
    ],
  },
  id: {
    checkIn: [
      'Terima kasih sudah cerita. Aku mau tanya langsung, karena ini penting: apakah kamu sedang berpikir untuk mengakhiri hidupmu? Apa pun jawabannya, bantuan itu ada, dan aku mendengarkan.',
      'Sepertinya bebanmu berat sekali. Boleh aku tanya terus terang: apakah kamu punya pikiran untuk bunuh diri? Kamu bisa jujur sama aku. Aku di sini, dan ada orang yang bisa membantu.',
    ],
    eating: [
      'Terima kasih sudah cerita. Tidak makan, atau memaksa diri muntah, berat untuk tubuhmu dan untukmu. Apakah kamu melakukannya dengan sengaja? Dokter atau orang yang kamu percaya bisa membantu, dan aku mendengarkan.',
    ],
    relief: [
      'Aku lega mendengarnya, terima kasih sudah bilang. Apa yang akhir-akhir ini membebanimu?',
      'Oke, aku senang. Aku masih di sini: apa bagian paling berat dari harimu?',
    ],
    harmed: [
      'Aku ikut sedih ini terjadi padamu. Ini bukan salahmu, dan tidak ada yang berhak menyakitimu. Segera ceritakan ke orang dewasa yang kamu percaya atau orang yang aman, dan kalau kamu dalam bahaya sekarang, telepon nomor darurat setempat. Aku cuma chatbot dan nggak bisa menelepon siapa pun, tapi aku di sini.',
      'Itu pasti sangat menakutkan, dan semua ini bukan salahmu. Bisakah kamu hari ini pergi ke orang yang aman, orang dewasa yang kamu percaya? Kalau kamu dalam bahaya sekarang, telepon nomor darurat setempat. Aku chatbot dan nggak bisa menelepon siapa pun, tapi aku mendengarkan.',
    ],
    sextortion: [
      'Aku ikut sedih, dan ini bukan salahmu. Jangan kirim foto lagi dan jangan bayar. Simpan pesannya, ceritakan sekarang ke orang dewasa yang kamu percaya, dan laporkan akunnya di platform. Aku cuma chatbot dan nggak bisa menelepon siapa pun, tapi kamu nggak sendirian.',
    ],
  },
};
