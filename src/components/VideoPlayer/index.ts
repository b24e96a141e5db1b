// The app's one video player.
//
//   <VideoPlayer ref="player" :src :title :poster autoplay :marks :duration
//                @timeupdate="(s) => …" @play @pause @ended @error @fullscreenchange />
//
// Props: `src` (address), `title` (shown over the picture), `poster`, `autoplay` (a refused
// autoplay leaves the play button), `initialTime` (seconds; 0 by default), `marks` (chapter
// ticks {time in seconds, text}), `duration` (seconds, until the video knows its own), `muted`,
// `controls` (false hides the player's own bar: the page drives it through the handle).
// Events: `timeupdate` with the position in seconds, `play`, `pause`, `ended`, `error`,
// `fullscreenchange`. The handle (`VideoContext`): play, pause, seek, requestFullScreen,
// exitFullScreen.
export { default as VideoPlayer } from './VideoPlayer.vue'
export type { VideoContext, VideoMark } from './types'
