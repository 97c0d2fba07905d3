import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdmobProvider } from './admob_provider';
import { BannerAdmob } from './admob_banner';
import { UserAvatar } from './ui/avatar';
import { ChatBubble } from './chat/chatBubble';
import { askBot } from './chat/chatbot';
import { BuildConfig, config as buildConfig } from './ground/config';
import { ListPosition } from './chat/listPosition';
import { MaterialIcons } from './ui/icons';
import { LoginData } from './LoginDataProvider';
import { type EndScrollable, MessageList } from './chat/messageList';
import { useColumnSize } from './ui/pageColumn';
import {
  clipToLimit,
  codePointLength,
  MAX_MESSAGE_CHARS,
  SHOW_LEFT_BELOW,
} from './chat/messageLimit';
import type { RootStackParamList } from './pages/navigation';
import { AnnouncementRegion, type AnnouncerLayer } from './platform/announcer';
import type { FileHandle } from './platform/fileHandle';
import type { FocusLayer } from './platform/focus';
import type { HistoryLayer } from './platform/history';
import { SocketError } from './platform/hostLookup';
import type { HostLookupLayer } from './platform/hostLookup';
import type { HttpLayer } from './platform/http';
import type { RandomIdLayer } from './platform/randomId';
import { KeyboardAvoidingArea } from './platform/keyboard';
import { useServices } from './platform/services';
import { ERROR_TEXT, NO_CONNECTION_TEXT, ProblemView } from './ui/problemView';
import { RewardDialog, RewardDialogController } from './reward_dialog';
import { ChangeNotifier } from './store/changeNotifier';
import { useStoreRegistry, useWatch } from './store/provider';
import { ScreenState, useScreenState } from './store/screenState';
import {
  DEEP_ORANGE,
  DIVIDER_GREY,
  HINT_GREY,
  MIN_TOUCH,
  textFont,
  USER_BLUE,
} from './ground/theme';
import { TYPING_DELAY_MS, TypingIndicator, TypingRow } from './chat/typingRow';

const logo = require('../assets/icons/splash.png');

/** Who wrote a row: the user's rows are drawn as theirs, every other row as ZUVO's. */
export type Sender = 'user' | 'zuvo';

/** One row of the conversation. */
export class Message {
  constructor(
    readonly sender: Sender,
    readonly text: string,
  ) {}
}

/** The message field's text, kept apart so typing redraws only the input row. */
class TextController extends ChangeNotifier {
  text = '';

  /** `limit`: the most characters (code points) it holds; longer texts are cut in whole characters. */
  constructor(private readonly limit = Infinity) {
    super();
  }

  setText(text: string): void {
    this.text = clipToLimit(text, this.limit);
    this.notifyListeners();
  }

  /** Characters that may still be added. */
  get charactersLeft(): number {
    return this.limit - codePointLength(this.text);
  }

  clear(): void {
    this.setText('');
  }
}

/** Lets the state jump the message list to its end. */
class ScrollController {
  private list: EndScrollable | null = null;

  /** Fed by the list's events; keeps it at its end when the typing row appears there. */
  readonly position = new ListPosition((offset) =>
    this.list?.scrollToOffset({ offset, animated: false }),
  );

  attach = (list: EndScrollable | null): void => {
    if (list !== this.list) this.position.reset();
    this.list = list;
  };

  jumpToEnd(): void {
    if (!this.list) return;
    this.list.scrollToEnd({ animated: false });
    this.position.jumpedToEnd();
  }
}

export interface HomePageDeps {
  http: HttpLayer;
  hostLookup: HostLookupLayer;
  random: () => number;
  /** Makes the conversation's id. */
  randomId: RandomIdLayer;
  config: Pick<BuildConfig, 'botUrl' | 'botId' | 'botKey' | 'probeHost'>;
  /** Looks the ad manager up without listening; called when the screen starts. */
  admob: () => Pick<
    AdmobProvider,
    'createInterstitialAd' | 'createRewardedAd' | 'showInterstitialAd'
  >;
  /** Gives the reward dialog a browser entry; none where absent. */
  history?: Pick<HistoryLayer, 'pushOverlay'>;
  /** Tells screen readers of each new reply; none where absent. */
  announcer?: AnnouncerLayer;
  /** Gives the focus back when the reward dialog closes; left alone where absent. */
  focus?: FocusLayer;
}

/** Who said a row, for screen readers: the bubbles' colours and sides say it to the eye. */
function rowLabel(message: Message): string {
  return `${message.sender === 'user' ? 'You' : 'ZUVO'} said: ${message.text}`;
}

const GREETING = 'hii';
const RETRY_GREETING = 'hi';
const SCROLL_DELAY_MS = 100;

export class _HomePageState extends ScreenState {
  readonly scrollController = new ScrollController();
  scrollCount = 0;
  isOnline = true;
  rewardCollected = false;
  // The service answers nothing longer, so nothing longer can be typed or pasted.
  readonly messageInput = new TextController(MAX_MESSAGE_CHARS);
  /** The conversation: a new array on each append, so that the list sees it change. */
  messages: readonly Message[] = [];
  hasError = false;
  rewardPoints = 0;
  /** The screen's frame. Nothing reads it: the reward dialog is a `Modal`, which needs no frame. */
  readonly frameKey: { current: React.ComponentRef<typeof View> | null } = { current: null };

  attachFrame(view: React.ComponentRef<typeof View> | null): void {
    this.frameKey.current = view;
  }

  /** The reward dialog, a `Modal` over the screen; it redraws on its own, not with the screen. */
  readonly rewardDialog = new RewardDialogController(
    this,
    () => this.deps.history,
    () => this.deps.focus,
  );

  /** Bot requests still out. */
  pendingReplies = 0;
  /** ZUVO's typing row: shown once a request has been out a moment, until none is. */
  readonly typing = new TypingIndicator();

  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** This conversation's id for the service: new with each state, never stored or printed. */
  private readonly uid: string;

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.uid = deps.randomId.newId();
  }

  initState(): void {
    const admob = this.deps.admob();
    void admob.createInterstitialAd();
    void admob.createRewardedAd();
    void this.isInternet();
    void this.zuvoSays(GREETING);
  }

  onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The send button's tap and the field's submit. */
  send(): void {
    const text = this.messageInput.text;
    if (text !== '') {
      this.usersays(text);
      void this.zuvoSays(text);
      this.messageInput.clear();
    }
    if (this.scrollCount % 20 === 0) {
      this.randomPoints();
      this.dialogPoint();
    }
    this.setState(() => {
      this.rewardCollected = false;
    });
  }

  usersays(text: string): void {
    this.messages = [...this.messages, new Message('user', text)];
    void this.isInternet();
    this.setState();
    this.scroll();
  }

  async zuvoSays(text: string): Promise<void> {
    // Redrawing is only worth it when the error view has to go.
    if (this.hasError) {
      this.setState(() => {
        this.hasError = false;
      });
    }
    void this.isInternet();
    const replied = this.awaitReply();
    const answer = await askBot(this.deps.http, this.deps.config, this.uid, text);
    // The chat page may have gone while the request was out.
    if (!this.mounted) return;
    // Before the answer's redraw, so the row goes in the same frame as the answer comes.
    replied();
    if (answer.ok) {
      const reply = new Message('zuvo', answer.reply);
      this.messages = [...this.messages, reply];
      this.setState();
      this.scroll();
      this.deps.announcer?.announce(rowLabel(reply));
    } else {
      this.setState(() => {
        this.hasError = true;
      });
      console.log('some error occured');
    }
  }

  async isInternet(): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.deps.hostLookup.lookup(this.deps.config.probeHost);
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof SocketError) {
        if (this.isOnline) {
          this.setState(() => {
            this.isOnline = false;
          });
        }
        return;
      }
      throw error;
    }
    if (!this.mounted) return;
    if ((addresses[0]?.length ?? 0) > 0 && !this.isOnline) {
      this.setState(() => {
        this.isOnline = true;
      });
    }
  }

  scroll(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) this.scrollController.jumpToEnd();
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
    this.scrollCount += 1;
    console.log(String(this.scrollCount));
  }

  /** Counts a bot request as out; the returned function counts it back in. */
  private awaitReply(): () => void {
    this.pendingReplies += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted || this.typing.shown) return;
      this.scrollController.position.keepEndOnGrowth();
      this.typing.set(true);
    }, TYPING_DELAY_MS);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
      this.pendingReplies -= 1;
      if (this.pendingReplies > 0) return;
      this.scrollController.position.cancelKeepEnd();
      this.typing.set(false);
    };
  }

  /** Which body the screen shows. */
  get view(): 'noConnection' | 'error' | 'conversation' {
    if (!this.isOnline) return 'noConnection';
    if (this.hasError) return 'error';
    return 'conversation';
  }

  /** The error view's "Try Again". */
  retryAfterError(): void {
    void this.zuvoSays(RETRY_GREETING);
    this.setState();
  }

  randomPoints(): void {
    // A source may return values so close to 1 that the product rounds up to 7.
    const drawn = Math.min(6, Math.floor(this.deps.random() * 7));
    this.setState(() => {
      this.rewardPoints = 2 + drawn;
    });
  }

  dialogPoint(): void {
    this.rewardDialog.open(this.deps.admob());
  }

  async dialogad(): Promise<void> {}
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The app bar's title: the bot's avatar and its name. */
export function HomePageTitle() {
  return (
    <View style={styles.title}>
      <Image source={logo} style={styles.titleAvatar} accessibilityIgnoresInvertColors />
      <Text style={[textFont, styles.titleText]} accessibilityRole="header">
        ZUVO
      </Text>
    </View>
  );
}

export function AccountButton() {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Account"
      onPress={() => navigation.navigate('Profile')}
      style={styles.account}
    >
      <MaterialIcons name="account-circle" size={28} color="white" />
    </Pressable>
  );
}

export function HomePage() {
  const services = useServices();
  const registry = useStoreRegistry();
  const loginData = useWatch(LoginData);
  const state = useScreenState(
    () =>
      new _HomePageState({
        http: services.http,
        hostLookup: services.hostLookup,
        random: services.random,
        randomId: services.randomId,
        config: buildConfig,
        admob: () => registry.read(AdmobProvider),
        history: services.history,
        announcer: services.announcer,
        focus: services.focus,
      }),
  );

  let body: React.ReactNode;
  if (state.view === 'noConnection') {
    body = <ProblemView text={NO_CONNECTION_TEXT} onTryAgain={() => void state.isInternet()} />;
  } else if (state.view === 'error') {
    body = <ProblemView text={ERROR_TEXT} onTryAgain={() => state.retryAfterError()} />;
  } else {
    body = <ConversationView state={state} pictureFile={loginData.pictureFile} />;
  }
  const frameRef = useCallback(
    (view: React.ComponentRef<typeof View> | null) => state.attachFrame(view),
    [state],
  );
  return (
    <View ref={frameRef} style={styles.frame}>
      {body}
      <AnnouncementRegion />
      <RewardDialog controller={state.rewardDialog} />
    </View>
  );
}

function ConversationView({
  state,
  pictureFile,
}: {
  state: _HomePageState;
  pictureFile: FileHandle | undefined;
}) {
  const { width: W, height: H } = useColumnSize();
  const listRef = useCallback(
    (list: EndScrollable | null) => state.scrollController.attach(list),
    [state],
  );
  const position = state.scrollController.position;
  const footer = useMemo(() => <TypingRow typing={state.typing} />, [state]);
  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <MessageRow
        message={item}
        // Only the user's rows show the picture: a new one leaves the bot's rows as they are.
        pictureFile={item.sender === 'user' ? pictureFile : undefined}
        bubbleWidth={0.4 * W}
      />
    ),
    [pictureFile, W],
  );
  return (
    <KeyboardAvoidingArea style={[styles.conversation, { width: W, maxHeight: 0.9 * H }]}>
      <MessageList
        listRef={listRef}
        data={state.messages}
        renderItem={renderItem}
        // A named region: a bare element may not carry a label on the web.
        role="region"
        accessibilityLabel="Conversation"
        ListFooterComponent={footer}
        onScroll={position.onScroll}
        onLayout={position.onLayout}
        onContentSizeChange={position.onContentSizeChange}
      />
      <BannerAdmob />
      <View style={styles.divider} />
      <InputRow state={state} height={0.06 * H} />
    </KeyboardAvoidingArea>
  );
}

// Each row is one element for screen readers, named with who said it and what.
// A phone's screen reader reads such an element by its name alone; on the web
// the avatar, which says the same to the eye, and the bubble, which the name
// reads already, are left out of the tree (the text can still be selected).
const ROW_ROLE = Platform.OS === 'web' ? 'listitem' : undefined;
const NAMED_BY_ROW = Platform.OS === 'web';

const MessageRow = memo(function MessageRow({
  message,
  pictureFile,
  bubbleWidth,
}: {
  message: Message;
  pictureFile: FileHandle | undefined;
  bubbleWidth: number;
}) {
  const label = rowLabel(message);
  if (message.sender === 'user') {
    return (
      <View
        style={[styles.row, styles.userRow]}
        testID="user-row"
        accessible
        accessibilityLabel={label}
        role={ROW_ROLE}
      >
        <ChatBubble color={USER_BLUE} nip="topRight" width={bubbleWidth}>
          <Text selectable aria-hidden={NAMED_BY_ROW} style={[textFont, styles.bubbleText]}>
            {message.text}
          </Text>
        </ChatBubble>
        <View aria-hidden={NAMED_BY_ROW}>
          <UserAvatar file={pictureFile} size={40} />
        </View>
      </View>
    );
  }
  return (
    <View
      style={styles.row}
      testID="zuvo-row"
      accessible
      accessibilityLabel={label}
      role={ROW_ROLE}
    >
      <Image source={logo} style={styles.botAvatar} aria-hidden accessibilityIgnoresInvertColors />
      <ChatBubble color={DEEP_ORANGE} nip="topLeft" width={bubbleWidth}>
        <Text selectable aria-hidden={NAMED_BY_ROW} style={[textFont, styles.bubbleText]}>
          {message.text}
        </Text>
      </ChatBubble>
    </View>
  );
});

/** Subscribes to the field's controller only, so typing does not redraw the list. */
function InputRow({ state, height }: { state: _HomePageState; height: number }) {
  const input = state.messageInput;
  const text = useSyncExternalStore(
    input.subscribe,
    () => input.text,
    () => input.text,
  );
  const left = input.charactersLeft;
  return (
    // At least a finger high, which is more than 0.06 H on a short screen.
    <View style={[styles.inputRow, { minHeight: Math.max(height, MIN_TOUCH) }]}>
      <TextInput
        style={[textFont, styles.input]}
        value={text}
        onChangeText={(t) => input.setText(t)}
        onSubmitEditing={() => state.send()}
        placeholder="messege"
        placeholderTextColor={HINT_GREY}
        accessibilityLabel="Message"
        keyboardType="default"
        returnKeyType="send"
        // The field keeps the focus (and the phone its keyboard) for the next message:
        // phones read submitBehavior, react-native-web only blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
      />
      {left < SHOW_LEFT_BELOW ? <CharactersLeft left={left} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        onPress={() => state.send()}
        style={styles.send}
      >
        <MaterialIcons name="send" size={26} color={DEEP_ORANGE} />
      </Pressable>
    </View>
  );
}

function CharactersLeft({ left }: { left: number }) {
  return (
    <Text
      style={[textFont, styles.left]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="characters-left"
    >
      {left === 1 ? '1 character left' : `${left} characters left`}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleAvatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  titleText: { color: 'white', fontSize: 24 },
  // Padding, not hitSlop, which the web ignores: the icon is drawn as before.
  account: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  conversation: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 6 },
  userRow: { justifyContent: 'flex-end' },
  botAvatar: { width: 40, height: 40, borderRadius: 20 },
  bubbleText: { color: 'white', textAlign: 'center', fontSize: 16 },
  divider: { height: 10, backgroundColor: DIVIDER_GREY },
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  // A field's own width (some 330 px on the web) must not push Send out of a narrow window.
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    paddingHorizontal: 8,
    alignSelf: 'stretch',
  },
  send: {
    minWidth: MIN_TOUCH,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // Above the row, over the divider, so the field keeps its width.
  left: {
    position: 'absolute',
    bottom: '100%',
    right: 8,
    fontSize: 12,
    color: HINT_GREY,
    backgroundColor: 'white',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
