// The classes road: every lazily loaded screen of this folder, in one chunk.
export { default as ClassesHome } from './ClassesHome';
export { default as YoutubePlayer } from './YoutubePlayer';
