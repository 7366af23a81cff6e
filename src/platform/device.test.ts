import { memoryPlatform, platform } from './index';

describe('audio', () => {
  const alarm = 101;
  const chime = { uri: 'chime.mp3' };

  it('records the mode, the loaded sounds and what plays', async () => {
    const audio = memoryPlatform().audio;
    await platform().audio.setMode({
      playsInSilentMode: true,
      playsInBackground: true,
      allowsRecording: false,
    });
    expect(audio.mode).toEqual({
      playsInSilentMode: true,
      playsInBackground: true,
      allowsRecording: false,
    });

    const loop = platform().audio.load(alarm);
    loop.setLooping(true);
    loop.setVolume(0.5);
    const once = platform().audio.load(chime);
    loop.play();
    once.play();
    expect(audio.playing()).toEqual([alarm, chime]);
    once.pause();
    expect(audio.playing()).toEqual([alarm]);
    expect(audio.playersOf(alarm)).toHaveLength(1);
    expect(audio.playersOf(alarm)[0]).toMatchObject({ looping: true, volume: 0.5 });
  });

  it('counts a start from the beginning only after a seek to the start', async () => {
    const player = memoryPlatform().audio.load(alarm);
    player.play();
    player.pause();
    player.play();
    expect(player).toMatchObject({ plays: 2, startsFromBeginning: 1 });
    await player.seekTo(0);
    player.play();
    expect(player.startsFromBeginning).toBe(2);
  });

  it('fails on request and refuses a released sound', async () => {
    const audio = memoryPlatform().audio;
    audio.failNext('setMode');
    await expect(
      platform().audio.setMode({
        playsInSilentMode: true,
        playsInBackground: true,
        allowsRecording: false,
      }),
    ).rejects.toThrow('audio.setMode failed');
    audio.failNext('load');
    expect(() => platform().audio.load(alarm)).toThrow('audio.load failed');

    const player = audio.load(alarm);
    player.failNextPlay();
    expect(() => player.play()).toThrow('audio.play failed');
    expect(player.playing).toBe(false);
    player.release();
    expect(() => player.play()).toThrow('The sound was released');
  });
});
