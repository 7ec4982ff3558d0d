import type { Agent, StoryMessage, StoryPart } from '@zaviro/contracts/storyFormat';

import { storyOf } from '@/services/story/testing';
import type { ChatType } from '@/services/story/types';

import { ResourcesComponent } from './ResourcesComponent';

/**
 * Rows of a part as the story list draws them, Ana (0) as the point of view, the last the newest.
 * They are written as a document holds them and read as the story screen reads them.
 */
export function MessageRows(props: {
  rows: StoryMessage[];
  type: ChatType;
  cast: Agent[];
  chat: StoryPart;
}) {
  const { type } = props;
  const story = storyOf({
    historia: [props.chat, { ...props.chat, conversa: props.rows }],
    agentes: props.cast,
  });
  const [chat, { messages: rows }] = story.parts;
  return (
    <>
      {rows.map((item, index) => (
        <ResourcesComponent
          key={index}
          item={item}
          index={index}
          handleNext={jest.fn()}
          answerChoice={jest.fn()}
          newest={index === rows.length - 1}
          type={type}
          viewpointId={0}
          agents={story.cast}
          currentPart={chat}
        />
      ))}
    </>
  );
}
