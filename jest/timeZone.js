// Every test runs in one fixed zone, so that dates shown in the device's zone do not depend on the machine.
// Manila: no daylight saving, 8 hours ahead of UTC.
module.exports = async () => {
  process.env.TZ = 'Asia/Manila';
};
