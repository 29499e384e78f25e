// Installed in the page before the app runs: every media element the app plays is routed
// through one AudioContext (44.1 kHz, the pieces' rate, so nothing is resampled) into a
// recording node, which keeps every sample the page sends out and the first that sounds.
/* global AudioContext, AudioWorkletNode, HTMLMediaElement, window, document */
(() => {
  const context = new AudioContext({ sampleRate: 44100 });
  const processor = `
    class Recorder extends AudioWorkletProcessor {
      constructor() {
        super();
        this.blocks = [];
        this.firstSoundFrame = undefined;
        this.port.onmessage = () => {
          this.port.postMessage({ blocks: this.blocks, firstSoundFrame: this.firstSoundFrame });
          this.blocks = [];
        };
      }
      process(inputs) {
        const channel = inputs[0] && inputs[0][0];
        const block = channel ? channel.slice() : new Float32Array(128);
        if (this.firstSoundFrame === undefined && block.some((value) => Math.abs(value) > 0.01)) this.firstSoundFrame = currentFrame;
        this.blocks.push(block);
        return true;
      }
    }
    registerProcessor('velqora-recorder', Recorder);`;
  const ready = context.audioWorklet.addModule(URL.createObjectURL(new Blob([processor], { type: 'text/javascript' }))).then(() => {
    const node = new AudioWorkletNode(context, 'velqora-recorder', { channelCount: 1, channelCountMode: 'explicit', numberOfOutputs: 1 });
    node.connect(context.destination);
    return node;
  });
  const routed = new WeakSet();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = async function routedPlay() {
    const node = await ready;
    if (!routed.has(this)) {
      routed.add(this);
      context.createMediaElementSource(this).connect(node);
    }
    await context.resume();
    return play.call(this);
  };
  const clicks = [];
  document.addEventListener('click', (event) => clicks.push(event.timeStamp), { capture: true });
  window.velqoraRecorder = {
    /** Everything recorded so far as base64 of 32-bit floats, and the first sound's time on the page's clock. */
    async take() {
      const node = await ready;
      const answer = await new Promise((resolve) => {
        node.port.onmessage = (event) => resolve(event.data);
        node.port.postMessage('take');
      });
      const samples = new Float32Array(answer.blocks.length * 128);
      answer.blocks.forEach((block, index) => samples.set(block, index * 128));
      const bytes = new Uint8Array(samples.buffer);
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      const stamp = context.getOutputTimestamp();
      const firstSoundMs = answer.firstSoundFrame === undefined ? undefined : stamp.performanceTime + (answer.firstSoundFrame / context.sampleRate - stamp.contextTime) * 1000;
      return { base64: window.btoa(binary), firstSoundMs, lastClickMs: clicks.at(-1), sampleRate: context.sampleRate };
    },
    now: () => performance.now(),
  };
})();
