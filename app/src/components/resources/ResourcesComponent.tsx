import { memo, type ComponentType } from 'react';
import { View } from 'react-native';

import type {
  Agent,
  ChatType,
  ResourceProps,
  StoryMessage,
  StoryPart,
} from '@/services/story/types';

import { FacebookComponent } from './skins/FacebookComponent';
import { IMessageComponent } from './skins/IMessageComponent';
import { InstagramComponent } from './skins/InstagramComponent';
import { LinkedinComponent } from './skins/LinkedinComponent';
import { LivreComponent } from './skins/LivreComponent';
import type { SkinProps } from './skins/skinProps';
import { TinderComponnet } from './skins/TinderComponnet';
import { WhatsAppComponent } from './skins/WhatsAppComponent';

export interface ResourcesComponentProps extends Pick<
  ResourceProps,
  'index' | 'handleNext' | 'iterar' | 'newest' | 'personagemPrincipal'
> {
  item: StoryMessage | undefined;
  type: ChatType;
  agents: Agent[];
  chatAtual: StoryPart;
}

const SKINS: Record<number, ComponentType<SkinProps>> = {
  2: IMessageComponent,
  3: InstagramComponent,
  4: FacebookComponent,
  5: TinderComponnet,
  6: LinkedinComponent,
  7: LivreComponent,
};

/** The skin of a chat type; 1 and every unknown type are drawn as WhatsApp. */
export const skinFor = (type: ChatType): ComponentType<SkinProps> =>
  SKINS[type] ?? WhatsAppComponent;

/** One row of the story list: an empty row for a message without kind, else the part's skin. */
export const ResourcesComponent = memo(function ResourcesComponent({
  item,
  type,
  agents,
  chatAtual,
  ...rest
}: ResourcesComponentProps) {
  if (!item?.id_recurso) return <View testID="empty-row" />;
  const Skin = skinFor(type);
  return (
    <Skin
      {...rest}
      item={item}
      agentes={agents}
      chatAtual={Skin === WhatsAppComponent ? chatAtual : undefined}
    />
  );
});
