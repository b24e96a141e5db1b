// The hosts of a build against the sample server served at `origin`: the same paths as the
// demo's own (one origin holds them all, each under a path of its own).
export function sampleHosts(origin) {
  return {
    VITE_API_HOST: `${origin}/sample-api`,
    VITE_WEB_HOST: `${origin}/sample-web`,
    VITE_STATIC_HOST: `${origin}/static`,
    VITE_IMAGE_HOST: `${origin}/static`,
    VITE_FILE_HOST: `${origin}/files`,
  }
}
