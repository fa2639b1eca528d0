// Dates in tests are read in the app's home time zone, whatever the machine's.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
