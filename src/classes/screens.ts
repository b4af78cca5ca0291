// The classes chunk: every lazily loaded screen of this folder, loaded together.
export { default as ClassesHome } from './ClassesHome';
export { default as YoutubePlayer } from './YoutubePlayer';
