// Pictures required by the app resolve to their file name under plain Node.
module.exports = 'picture-stub';
