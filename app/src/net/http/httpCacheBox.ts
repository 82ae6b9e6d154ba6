// The storage box of the response cache, named apart from the cache itself: the entry opens it
// while the app's code loads (a box's first read waits behind every write the start makes).
export const HTTP_CACHE_BOX = "orvane_dio_http_cache";
