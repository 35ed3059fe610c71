/*
 * Runs the shared image tools cases in Node, with pictures in the fake's text format.
 */
import { describe } from 'vitest';
import { imageToolsContract } from './image_tools.contract';
import { FakeImageTools, fakePicture } from './image_tools.fake';

describe('FakeImageTools', () =>
  imageToolsContract(() => ({ tools: new FakeImageTools(), picture: async (w, h) => new Blob([fakePicture(w, h)]) })));
