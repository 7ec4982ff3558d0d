import { useNavigation } from '@react-navigation/native';
import { CHAT_TYPE, lookOf, type ChatLook } from '@zaviro/contracts/storyKinds';
import { useCallback } from 'react';

import { goBackTo } from '@/routing/goBack';
import type { AppNavigation } from '@/routing/routes';
import type { CastMember, ChatPart, ChatType } from '@/services/story/types';

import {
  FacebookHeader,
  IMessageHeader,
  InstagramHeader,
  LinkedinHeader,
  FreeStyleHeader,
  TinderHeader,
  WhatsAppHeader,
  type ChatHeaderProps,
} from './chatHeaders';

export interface HeaderStoryComponentProps {
  agents: CastMember[];
  currentChat: ChatPart;
  chatType: ChatType;
  id_story_properties: number;
  /** Opens (true) the enlarged picture of the chat partner. */
  setVisible: (visible: boolean) => void;
}

const HEADERS: Partial<Record<ChatLook, (props: ChatHeaderProps) => React.ReactElement>> = {
  [CHAT_TYPE.iMessage]: IMessageHeader,
  [CHAT_TYPE.instagram]: InstagramHeader,
  [CHAT_TYPE.facebook]: FacebookHeader,
  [CHAT_TYPE.tinder]: TinderHeader,
  [CHAT_TYPE.linkedin]: LinkedinHeader,
  [CHAT_TYPE.freeStyle]: FreeStyleHeader,
};

/** The chat header of the part on screen: back control, the chat partner and a fixed status. */
export function HeaderStoryComponent({
  agents,
  currentChat,
  chatType,
  id_story_properties,
  setVisible,
}: HeaderStoryComponentProps) {
  const navigation = useNavigation<AppNavigation>();
  const onBack = useCallback(() => {
    goBackTo(navigation, { name: 'HistoryDetailsPage', params: { id_story_properties } });
  }, [navigation, id_story_properties]);
  const onPicture = useCallback(() => setVisible(true), [setVisible]);
  const partner = currentChat.partner === undefined ? undefined : agents[currentChat.partner];
  const Header = HEADERS[lookOf(chatType)] ?? WhatsAppHeader;
  return <Header partner={partner} onBack={onBack} onPicture={onPicture} />;
}
