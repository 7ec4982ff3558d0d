import type { Agent, ChatType, StoryMessage, StoryPart } from '@/services/story/types';

import { ResourcesComponent } from './ResourcesComponent';

/** Rows of a part as the story list draws them, Ana (0) as the point of view, the last the newest. */
export function MessageRows(props: {
  rows: StoryMessage[];
  type: ChatType;
  cast: Agent[];
  chat: StoryPart;
}) {
  const { rows, type, cast, chat } = props;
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
          agents={cast}
          currentPart={chat}
        />
      ))}
    </>
  );
}
