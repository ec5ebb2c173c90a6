// Every key of these groups in table order, each followed by the placeholders its text takes.
export const PANEL_GROUP_KEYS = {
  color: `
      tab, targetClip, targetProject, projectHint, noClip, copy, paste, applyAll, reset, beforeAfter, zebra,
      scopes, auto, autoWb, autoExposure, autoContrast, autoAll, setReference, matchReference, referenceSet,
      noFrame, input, logProfile, logs.rec709, logs.apple-log, logs.s-log3, logs.v-log, logs.d-log, logs.c-log3,
      logs.f-log, basic, exposure, contrast, highlights, shadows, whites, blacks, temperature, tint, vibrance,
      saturation, clarity, dehaze, sharpen, wheels, lift, gamma, gain, offset, wheelLuma, wheelReset, wheelKeys, curves,
      curveMaster, curveR, curveG, curveB, hueVsHue, hueVsSat, hueVsLuma, lumaVsSat, satVsSat, curveHelp,
      curveReset, hsl, bands.red, bands.orange, bands.yellow, bands.green, bands.aqua, bands.blue, bands.purple,
      bands.magenta, hue, sat, lum, splitTone, shadowHue, shadowSat, highlightHue, highlightSat, balance, mixer,
      mono, mixOut {channel}, duotone, duotoneDark, duotoneLight, amount, qualifier, qualifierOn, eyedropper,
      eyedropperHint, hueWidth, satMin, lumMin, lumMax, softness, adjustHue, adjustSat, adjustLum, mask, maskNone,
      shapes.circle, shapes.rect, shapes.linear, maskX, maskY, maskW, maskH, maskAngle, feather, invert,
      maskAdjust, maskDragHint, lut, lutImport, lutRemove, intensity, protectSkin, looks, lookNone,
      lookCategoriesLabel, lookCategories.cinematic, lookCategories.film, lookCategories.instagram, lookCategories.fantasy,
      lookCategories.subject,
      lookNames.teal-orange, lookNames.cold-blockbuster, lookNames.moody, lookNames.noir, lookNames.bleach-bypass,
      lookNames.warm-cinema, lookNames.desaturated, lookNames.epic, lookNames.film-warm-400,
      lookNames.film-cool-slide, lookNames.seventies, lookNames.nineties, lookNames.instant, lookNames.super8,
      lookNames.vivid-vintage, lookNames.grainy-bw, lookNames.pastel, lookNames.matte, lookNames.golden-hour,
      lookNames.minimal-beige, lookNames.forest-green, lookNames.coastal-blue, lookNames.pop,
      lookNames.cool-minimal, lookNames.cafe, lookNames.cyberpunk, lookNames.vaporwave, lookNames.duotone-pink,
      lookNames.duotone-blue, lookNames.cross-process, lookNames.infrared, lookNames.matrix, lookNames.food,
      lookNames.portrait, lookNames.architecture, lookNames.nature, lookNames.city-night, lookNames.sport,
      lookNames.winter, lookNames.autumn, lookNames.summer,
      presets, presetSave, presetName, presetDefaultName, presetImport, presetExport,
      presetDelete, presetEmpty, exportCube, exported {path}, scopeKinds.waveform, scopeKinds.parade,
      scopeKinds.vectorscope, scopeKinds.histogram, skinLine, clipped {hi} {lo}, close, intro, targetTitle,
      short.beforeAfter, short.zebra, short.scopes, short.copy, short.paste, short.applyAll, short.reset
  `,
  effects: `
      tab, noClip, range, wholeClip, rangeHere, rangeStart, rangeEnd, applied, none, add, search, favorites, all,
      favorite, unfavorite, enabled, remove, moveUp, moveDown, intensity, keyframe, clearKeys, text, applyAll,
      noResults, warnPhotosensitive, warnCompression, transition, transitionFirst, intro, transitionNone,
      transitionSearch, duration, easing, easings.linear, easings.smooth, easings.in, easings.out, sfx,
      sfxKinds.whoosh, sfxKinds.pop, sfxKinds.ding, allCuts, removeTransition, stabilize, smoothing,
      smoothings.10, smoothings.20, smoothings.30, smoothings.45, stabilizing, stabilizeFailed, interpolate,
      interpolateHint, sceneSplit, sceneSplitting, sceneSplitDone {count}, sceneSplitNone, dropped, full {count}, dragHint,
      barHint {name}, overAll, overAllHint
  `,
  audio: `
      online, onlineMusic, onlineSfx, onlineAll, onlineLoading, onlineUnavailable, onlineEmpty, onlineOffline,
      onlineLicense, onlineCredit {author} {license}, tab, panelTitle, panelSubtitle, tabs.voice, tabs.sfx,
      tabs.music, tabs.generate, tabs.record, search, all, favorites, noResults, play, stop, add, favorite,
      unfavorite, import, seconds {n}, count {n}, added {name}, libraryHint, music.allMoods, music.bpm {n},
      music.useAsBackground, music.addToLane, music.current, music.remove, music.volume, music.ducking,
      music.duckDepth, music.duckAttack, music.duckRelease, music.offset, music.startOnDownbeat, music.showBeats,
      music.syncCuts, music.syncDone {n}, music.syncNone, music.analyzing, music.tempo {bpm} {n}, music.fade,
      music.own, music.loop {n}, generate.kinds.whoosh, generate.kinds.riser, generate.kinds.impact,
      generate.length, generate.intensity, generate.tone, generate.shuffle, generate.preview,
      generate.name {kind}, generate.hint, generate.add, record.title, record.hint, record.start, record.stop,
      record.countdown, record.recording, record.playAlong, record.noMic, record.saved, record.keptTitle,
      record.keptTake {time}, record.saveElsewhere, record.overPending, record.recordBeside, record.level,
      record.name {n}, record.timeline, record.timelineHint, mixer.title, mixer.voice, mixer.music, mixer.sfx,
      mixer.lane {n}, mixer.mute, mixer.solo, mixer.pan, mixer.volume, mixer.dbValue {n}, mixer.meter, mixer.shortTerm,
      mixer.integrated, mixer.truePeak, mixer.target, clip.title, clip.volume, clip.pan, clip.fadeIn,
      clip.fadeOut, clip.loop, clip.mute, clip.voiceFx, clip.none, clip.delete, clip.gainPoint, clip.clearGain,
      clip.points {n}, clip.noSelection, fx.radio, fx.phone, fx.megaphone, fx.robot, fx.deep, fx.chipmunk,
      fx.echo, fx.room, fx.hall, fx.church, fx.underwater, fx.whisper, fx.distortion, studioVoice, studioHint,
      deReverb, breath, declick, limiter, density, densities.low, densities.medium, densities.high, sfxZooms,
      censorBeep, censorMute, censorRemove, censored, lane {n}, mySounds, addToLibrary, addToLibraryShort,
      mySoundsEmpty, removeMySound
  `,
  elements: `
      tab, title, subtitle, tabs.graphics, tabs.library, search, all, favorites, noResults, count {n}, favorite,
      unfavorite, library.import, library.importElement, library.importFolder, library.importingFolder,
      library.empty, library.emptyHint, library.allFolders, library.folder, library.newFolder, library.tags,
      library.rename, library.delete, library.export, library.brand, library.logo, library.saved, library.useHint,
      library.motionSaved {count}, kinds.image, kinds.gif, kinds.svg, kinds.lottie, kinds.graphic, kinds.motion,
      props.content, props.animation, props.in, props.out, props.shuffle, props.brand, props.savePreset,
      props.presetName, props.saveMotion, anims.none, anims.fade, anims.pop, anims.slideUp, anims.slideDown,
      anims.slideStart, anims.slideEnd, anims.zoom, anims.spin, graphicLayer, sound.title, sound.enabled,
      sound.pick, sound.volume, sound.hint, sound.auto
  `,
  templates: `
      tab, title, subtitle, tabs.templates, tabs.trends, tabs.mine, search, count {n}, categories.all,
      categories.talking, categories.business, categories.lifestyle, categories.story, categories.occasion,
      categories.fun, needsClips, applied {name}, musicKept {name}, musicAskTitle {name}, musicAskHint {name}, musicKeepMine, musicTakeTemplate,
      layersShortened {n}, unavailable {refs}, unavailableBadge, refs.graphic {name},
      refs.graphicUnnamed, refs.param {id}, refs.preset {id}, refs.look {id}, refs.transition {id}, refs.effect {id},
      refs.mood {id}, refs.op {id}, refs.number {id}, refs.other {id}, comingGraphics.info-counter, comingGraphics.info-percent-ring, comingGraphics.info-bars, comingGraphics.info-pie, comingGraphics.info-donut, comingGraphics.info-progress, comingGraphics.info-timer, comingGraphics.info-stopwatch, comingGraphics.info-list, comingGraphics.info-checklist, comingGraphics.info-before-after, comingGraphics.info-versus, comingGraphics.info-compare, comingGraphics.info-table, comingGraphics.info-rating, comingGraphics.info-price-tag, comingGraphics.info-stat-card, comingGraphics.info-steps, comingGraphics.info-gauge, comingGraphics.info-step-dots,
      mine.saveTitle, mine.saveHint, mine.name, mine.save, mine.saved,
      mine.untitled, mine.description {date}, mine.import, mine.imported {name}, mine.importInvalid, mine.empty,
      mine.emptyHint, mine.apply {name}, mine.summary {n}, mine.export, mine.replaceTitle {name}, mine.replaceHint,
      mine.replace, mine.delete, mine.deleteTitle {name}, mine.deleteHint, mine.deleteConfirm, mine.cancel
  `,
  trends: `
      applied {name}, builtin, updateInfo {version} {date}, hidden {n}, install, installed {n}, reset
  `,
  batch: `
      projects, projectsHint, queued {n}, unreadable {names}, highlightName {title} {n}, highlightTooShort {names}
  `,
  ai: `
      tab, title, subtitle, setupTitle, setupHint, setup, needsText, working, cancel, agent.title, agent.hint,
      agent.placeholder, agent.run, agent.apply, agent.discard, agent.willDo, agent.noAction,
      agent.didAspect {aspect}, agent.didEdit {n}, agent.didFollowAll, agent.sep, agent.nothing, agent.styleLabel,
      agent.aspectLabel, agent.reframeLabel, agent.styles.clean, agent.styles.luxury, agent.styles.tech,
      agent.styles.energetic, agent.styles.educational, agent.styles.cinematic, agent.styles.calm,
      agent.styles.funny, agent.styles.zarvex, agent.styles.podcast, agent.styles.documentary, agent.styles.vlog,
      agent.styles.minimal, agent.styles.neon, agent.styles.news, agent.styles.motivational, agent.styles.sales,
      agent.styles.retro, agent.styles.speedramp, agent.styles.transformation, agent.styles.cozy,
      agent.styles.pov, agent.styles.executive, agent.styles.product-demo, agent.styles.tutorial,
      agent.styles.brand-film, agent.styles.case-study, agent.parts.cuts, agent.parts.hook, agent.parts.sections,
      agent.parts.framing, agent.parts.zooms, agent.parts.captions, agent.parts.emphasis, agent.parts.music,
      agent.parts.sfx, agent.parts.voice, agent.parts.color, agent.parts.graphics, hook.title, hook.hint,
      hook.run, hook.added, hook.kinds.question, hook.kinds.bold, hook.kinds.number, hook.kinds.story,
      hook.kinds.curiosity, rewrite.title, rewrite.hint, rewrite.mode, rewrite.shorten, rewrite.clarify,
      rewrite.run, rewrite.none, rewrite.apply {n}, rewrite.applied {n}, post.title, post.hint, post.tone,
      post.tones.friendly, post.tones.professional, post.tones.funny, post.run, post.copyAll, post.copyTags,
      keywords.title, keywords.hint, keywords.run, keywords.apply, keywords.applied {n}, translate.title,
      translate.hint, translate.target, translate.en, translate.fa, translate.run, translate.asLayers,
      translate.srt, translate.added {n}, highlights.title, highlights.hint, highlights.count, highlights.length,
      highlights.lengths.15-30, highlights.lengths.30-60, highlights.lengths.60-90, highlights.run,
      highlights.preview, highlights.keepOnly, highlights.titles, highlights.exportAll {n}, speech.title,
      speech.hint, speech.placeholder, speech.run, speech.name, settings.title, settings.intro,
      settings.providers.anthropic, settings.providers.openai, settings.providers.local, settings.model,
      settings.modelHintClaude, settings.modelHintOpenAI, settings.baseUrl, settings.baseUrlHint, settings.key,
      settings.keyHint, settings.keyRetarget, settings.keySaved, settings.removeKey, settings.storage.encrypted,
      settings.storage.session, settings.storage.none, settings.storage.noneSession, settings.ttsModel, settings.ttsVoice, settings.privacy,
      settings.cancel, settings.save, settings.saved, local.intro, local.noRuntime, local.recommended,
      local.size {gb}, local.download, local.remove, local.failed, local.privacy, local.models.qwen2.5-1.5b.name,
      local.models.qwen2.5-1.5b.hint, local.models.qwen3-4b-instruct.name, local.models.qwen3-4b-instruct.hint,
      local.models.qwen3-8b.name, local.models.qwen3-8b.hint
  `,
  about: `
      title, tagline, packages {n}, search, assets.title, assets.fonts, assets.sounds, assets.graphics,
      assets.binaries, assets.models, assets.icons, update.unsupported, update.idle, update.checking,
      update.latest, update.available {version}, update.downloading {percent}, update.ready {version},
      update.error, update.check, update.download, update.install, update.auto, update.badge {version}
  `,
  systemCheck: `
      title, intro, verdict.ok, verdict.warn, verdict.error, issues.binary {name}, issues.ram, issues.disk,
      issues.webgl, issues.model, os, cpu, threads {n}, ram, ramValue {total} {free}, gpu, webgl, gpuFeatures,
      feature.compositing, feature.webgl2, feature.videoDecode, featureState.enabled, featureState.software,
      featureState.disabled, featureState.unknown, none, encoders, cpuOnly, tools, encoder.nvenc, encoder.qsv, encoder.amf, performance, previewQuality,
      quality.auto {tier}, quality.full, quality.balanced, quality.light, previewHint, process.Browser,
      process.Tab, process.GPU, process.Utility, process.Host, heap, storage, diskFree, gb {n}, mb {n}, cache, cacheHint,
      cacheCloseFirst, clearCache, cacheCleared {n}, again
  `,
  welcome: `
      skip, stepOf {n} {total}, back, next, finish, welcome.short, welcome.title, welcome.body, system.short,
      system.title, system.body, system.action, model.short, model.title, model.body, model.action, start.short,
      start.title, start.body, start.action, start.brand, start.ai
  `,
  broll: `
      add, addHint, insertMain, insertMainHint, title, noSelection, image, video, fit, fits.cover, fits.contain,
      fits.pip, pipSize, pipX, pipY, sound, sounds.off, sounds.mix, sounds.replace, noAudio, volume, fade, length,
      sourceIn, delete, dragHint, noRoom
  `,
  framing: `
      title, size, x, y, background, backgrounds.black, backgrounds.blur, onPreview, person, reset, toAll,
      appliedAll, noSegmenter, noPerson, onPerson, hint, done, follow, followHint, following, analysing {pct},
      followAll, followingAll {count}, clipGone, unreadable, seekStuck, stopFollowing
  `,
  aspects: `
      9:16, 4:5, 3:4, 1:1, 16:9
  `,
  retention: `
      title, subtitle, fix, fixed, nothingToFix, show, levels.great, levels.ok, levels.weak, timeline,
      items.firstWord, items.hookLength, items.hookText, items.stillStretch, items.pauses, items.speechRate,
      items.captions, items.length, items.endCard, items.music, values.firstWord {s}, values.hookLength {s},
      values.stillStretch {s}, values.pauses {n}, values.speechRate {n}, values.length {s}, hints.firstWord,
      hints.hookLength, hints.hookText, hints.stillStretch, hints.pauses, hints.speechRate, hints.captions,
      hints.length, hints.endCard, hints.music
  `,
  recorder: `
      open, openHint, title, description, script, scriptPlaceholder, estimate {words} {seconds}, pace, fontSize,
      mirrorText, mirrorCamera, camera, cameraN {n}, mic, micN {n}, keysHint, noCamera, start, stop, pauseScript,
      resumeScript, use, again, saved, kept, retry, discard, saving
  `,
  screenRec: `
      title, description, pick, systemAudio, micAudio, start, stop, screenshot, use, again, length {seconds},
      saved, shot, failed, wholeScreen, unavailable, noDisplayCapture
  `,
  tour: `
      progress {n} {total}, next, prev, finish, skip, steps.welcome.title, steps.welcome.body, steps.create.title,
      steps.create.body, steps.studio.title, steps.studio.body, steps.screenRec.title, steps.screenRec.body,
      steps.projects.title, steps.projects.body, steps.avatar.title, steps.avatar.body, steps.search.title,
      steps.search.body, steps.settings.title, steps.settings.body, steps.report.title, steps.report.body,
      steps.done.title, steps.done.body
  `,
  transform: `
      resize, rotate, resizeKeys, rotateKeys
  `,
  tools: `
      tab, title, subtitle, search, noResults, noClip, nothingSelected, loopApplied, categories.edit,
      categories.frame, categories.text, categories.color, categories.audio, categories.smart, categories.export,
      items.cut.name, items.cut.desc, items.delete.name, items.delete.desc, items.silence.name,
      items.silence.desc, items.fillers.name, items.fillers.desc, items.retakes.name, items.retakes.desc,
      items.speed.name, items.speed.desc, items.zooms.name, items.zooms.desc, items.aspect.name,
      items.aspect.desc, items.crop.name, items.crop.desc, items.follow.name, items.follow.desc,
      items.followAll.name, items.followAll.desc, items.loopReel.name, items.loopReel.desc, items.background.name,
      items.background.desc, items.stabilize.name, items.stabilize.desc, items.addText.name, items.addText.desc,
      items.behindText.name, items.behindText.desc, items.autoCaptions.name, items.autoCaptions.desc,
      items.captionStyle.name, items.captionStyle.desc, items.elements.name, items.elements.desc,
      items.motion.name, items.motion.desc, items.portfolio.name, items.portfolio.desc, items.color.name,
      items.color.desc, items.effects.name, items.effects.desc, items.transition.name, items.transition.desc,
      items.templates.name, items.templates.desc, items.denoise.name, items.denoise.desc, items.music.name,
      items.music.desc, items.sfx.name, items.sfx.desc, items.voiceover.name, items.voiceover.desc,
      items.mixer.name, items.mixer.desc, items.smartEdit.name, items.smartEdit.desc, items.ai.name,
      items.ai.desc, items.aiClips.name, items.aiClips.desc, items.aiCaption.name, items.aiCaption.desc,
      items.aiHook.name, items.aiHook.desc, items.aiKeywords.name, items.aiKeywords.desc, items.aiTranslate.name,
      items.aiTranslate.desc, items.teleprompter.name, items.teleprompter.desc, items.screenRec.name,
      items.screenRec.desc, items.export.name, items.export.desc, items.importMedia.name, items.importMedia.desc,
      items.ownMusic.name, items.ownMusic.desc, items.ownSound.name, items.ownSound.desc, items.promoScene.name,
      items.promoScene.desc, items.infoScene.name, items.infoScene.desc, items.motionScene.name,
      items.motionScene.desc, items.productScene.name, items.productScene.desc, items.ytChapters.name,
      items.ytChapters.desc
  `,
  portfolio: `
      tab, title, hint, device, devices.phone, devices.laptop, devices.browser, devices.tablet, devices.card,
      tones.dark, tones.light, tones.gold, layout, layouts.behind, layouts.sequence, layouts.collage,
      layouts.slider, layouts.stack, layouts.grid, layouts.fan, layouts.trio, layouts.coverflow, layouts.polaroid,
      layoutHints.behind, layoutHints.sequence, layoutHints.collage, layoutHints.slider, layoutHints.stack,
      layoutHints.grid, layoutHints.fan, layoutHints.trio, layoutHints.coverflow, layoutHints.polaroid, scroll,
      blurBackground, labels, kind, kindDefault, seconds, secondsSequence, secondsCollage, address, addressSample, addVideo,
      videoHint, videoAdded, add, added {count}, tip
  `,
  studio: `
      homeHint, saving, yes, no, unsaved.title {title}, unsaved.body, unsaved.keep, unsaved.discard, series.list,
      series.new, series.newTitle, series.create, series.empty, series.emptyHint, series.episodes {n},
      series.characters {n}, series.delete, series.deleteYes, series.deleteConfirm {title}, series.logline,
      series.aspect, tabs.cast, tabs.locations, tabs.episodes, tabs.settings, cast.add, cast.name, cast.appearance,
      cast.appearanceEn, cast.appearanceEnHint, cast.personality, cast.voice, cast.voiceCustom, cast.stability,
      cast.preview, cast.previewText, cast.refs, cast.refsHint, cast.addRefs, cast.generate, cast.generating,
      cast.removeRef, cast.main, cast.makeMain, cast.remove, cast.consent, cast.consentNeeded, cast.noRefs, loc.add,
      loc.name, loc.description, loc.descriptionEn, loc.pick, loc.remove, loc.noRef, ep.add, ep.number {n},
      ep.titleField, ep.untitled, ep.scenario, ep.scenarioHint, ep.write, ep.adapt, ep.parse, ep.target, ep.writing,
      ep.formatHelp, ep.formatBody, ep.replaceConfirm, ep.unknownSpeaker {name}, ep.newCast {names},
      ep.lateAnswer {title}, ep.empty, ep.emptyHint, ep.delete, ep.deleteConfirm, ep.totals {scenes} {shots} {sec},
      ep.text, ep.textApply, shot.size, shot.move, shot.duration, shot.action, shot.prompt, shot.ambience,
      shot.addLine, shot.speaker, shot.emotion, shot.transition, shot.cast, shot.regenerate, shot.regenerateKeyframe,
      shot.delete, shot.deleteLine, shot.line, shot.add, shot.status.failed, scene.location, scene.time, scene.weather,
      scene.lighting, scene.mood, scene.add, scene.delete, produce.title, produce.cost {usd},
      produce.costUnknown {usd}, produce.units {video} {images} {chars}, produce.start, produce.cancel,
      produce.running {done} {total}, produce.done {n}, produce.partial {failed}, produce.open, produce.noKey,
      produce.cached, produce.stages.portrait, produce.stages.plate, produce.stages.tts, produce.stages.keyframe,
      produce.stages.video, produce.stages.mix, produce.stages.lipsync, produce.stages.finalize,
      produce.stages.assemble, settings.key, settings.keyHint, settings.keySet, settings.keyMissing,
      settings.keySessionOnly, settings.saveKey, settings.removeKey, settings.keyField, settings.keyPlaceholder,
      settings.getKey, settings.style, settings.customStyle, settings.keyframes, settings.keyframesHint,
      settings.models, settings.deprecated {date}, settings.cap.image, settings.cap.image-edit, settings.cap.video-ref,
      settings.cap.video-i2v, settings.cap.tts, settings.cap.lipsync, settings.cap.recast,
      settings.styles.cinematic-real, settings.styles.iranian-drama, settings.styles.noir, settings.styles.animated-3d,
      settings.styles.anime, settings.styles.claymation, settings.styles.miniature-diorama, settings.default,
      settings.aspects.9:16, settings.aspects.16:9, settings.aspects.1:1, recast.open, recast.title, recast.hint,
      recast.video, recast.pickVideo, recast.faces, recast.pickFaces, recast.prompt, recast.model,
      recast.removeFace {name}, recast.run, recast.running, recast.openEditor, recast.legal, voices.cloudNames.George,
      voices.cloudNames.Brian, voices.cloudNames.Daniel, voices.cloudNames.Liam, voices.cloudNames.Will,
      voices.cloudNames.Eric, voices.cloudNames.Chris, voices.cloudNames.Callum, voices.cloudNames.Bill,
      voices.cloudNames.Roger, voices.cloudNames.Aria, voices.cloudNames.Sarah, voices.cloudNames.Laura,
      voices.cloudNames.Charlotte, voices.cloudNames.Alice, voices.cloudNames.Matilda, voices.cloudNames.Jessica,
      voices.cloudNames.Lily, voices.cloudNames.River, voices.custom, voices.offline, voices.cloud, voices.tuned,
      voices.pitch, voices.speed, voices.presets.mana, voices.presets.manaMan, voices.presets.gyro,
      voices.presets.amir, voices.presets.ganji, voices.presets.ganjiAdabi, voices.presets.reza,
      voices.presets.olderMan, voices.presets.youngWoman, voices.presets.warmWoman, voices.presets.middleWoman,
      voices.presets.child, sizes.extreme-wide, sizes.wide, sizes.full, sizes.medium, sizes.medium-close,
      sizes.close-up, sizes.extreme-close-up, sizes.over-shoulder, sizes.two-shot, sizes.pov, sizes.insert,
      moves.static, moves.push-in, moves.pull-out, moves.pan-left, moves.pan-right, moves.tilt-up, moves.tilt-down,
      moves.tracking, moves.handheld, moves.orbit, moves.crane-up, moves.crane-down, moves.dolly-zoom, times.dawn,
      times.morning, times.noon, times.afternoon, times.golden-hour, times.dusk, times.night, emotions.neutral,
      emotions.happy, emotions.sad, emotions.angry, emotions.scared, emotions.surprised, emotions.disgusted,
      emotions.tender, emotions.worried, emotions.excited, emotions.sarcastic, emotions.whisper, emotions.shouting,
      emotions.crying, emotions.laughing, transitions.cut, transitions.fade, transitions.dissolve, transitions.whip,
      free.title, free.hint, free.toggle, free.ready, free.download {gb}, free.downloadButton {gb}, free.failed,
      free.limits, free.cost, free.needDownload, free.noGpu, free.motion, free.kinds.comic.title,
      free.kinds.comic.hint, free.kinds.real.title, free.kinds.real.hint
  `,
  shell: `
      nav.home, nav.projects, nav.studio, nav.record, nav.brand, nav.settings, nav.about, nav.create,
      nav.workspace, nav.collapse, nav.expand, nav.avatar, pages.home.title, pages.home.subtitle,
      pages.projects.title, pages.projects.subtitle, pages.projects.search, pages.projects.empty,
      pages.projects.emptyHint, pages.projects.none, pages.studio.title, pages.studio.subtitle,
      pages.settings.title, pages.settings.subtitle, pages.avatar.title, pages.avatar.subtitle, search,
      palette.placeholder, palette.empty, palette.groups.actions, palette.groups.go, palette.groups.settings,
      palette.groups.tools, palette.groups.recent, palette.needsProject, palette.hint, actions.newProject, actions.openProject, actions.newSeries,
      actions.recast, actions.record, actions.theme, quick.newProject, quick.studio, quick.studioHint,
      quick.recast, quick.recastHint, quick.record, quick.recordHint, quick.screenRec, quick.screenRecHint,
      reasons.record, reasons.settings, reasons.studio,
      reasons.screenRecorder, reasons.models, reasons.ai,
      settings.sections.general, settings.sections.ai, settings.sections.models, settings.sections.studio,
      settings.sections.brand, settings.sections.shortcuts, settings.sections.system, settings.sections.about,
      settings.hints.general, settings.hints.ai, settings.hints.models, settings.hints.studio,
      settings.hints.brand, settings.hints.shortcuts, settings.hints.system, settings.hints.about, settings.theme,
      settings.dark, settings.light, settings.autoUpdate, settings.elementSounds, settings.safeZone,
      settings.onboarding, settings.onboardingDone, settings.tour, settings.tutorial, settings.downloads
  `,
  gallery: `
      sizeSmall, sizeMedium, sizeLarge, tiles, badges.trend, badges.new, badges.pro, badges.mine, ownFrame
  `,
  showcase: `
      title, subtitle, pick, pickHint, picked {count}, style, brand, brandHint, tagline, taglineHint, kind,
      kindHint, cta, ctaHint, build, building, failed, defaultBrand, terminalDesign, terminalCode,
      styles.hero3d.name, styles.hero3d.desc, styles.neon.name, styles.neon.desc, styles.wall.name,
      styles.wall.desc, styles.scroll.name, styles.scroll.desc, styles.minimal.name, styles.minimal.desc
  `,
  avatar: `
      title, subtitle, pickModel, modelHint, sampleModel, lineNumber {number}, deleteLine, canvas, noModel,
      background, backgroundImage, lines, addLine,
      linePlaceholder, voice, emotion, shot, emotions.auto, emotions.neutral, emotions.happy, emotions.angry,
      emotions.sad, emotions.relaxed, emotions.surprised, shots.auto, shots.wide, shots.medium, shots.close,
      voicing, preview, stop, render, rendering {percent}, done, needVoices, failed, stages.studio, stages.sunset,
      stages.night, stages.mint, stages.room, stages.black
  `,
  dash: `
      hello.morning, hello.noon, hello.evening, hello.night, heroTitle, heroBody, dropLine, formats.title,
      formats.hint, formats.reel, formats.post, formats.cover, formats.coverSub, formats.thumb, formats.video,
      formats.videoSub, formats.youtube, formats.youtubeSub, design.title, design.hint, thumbTool, thumbToolHint,
      showcaseHint, ai.title, ai.hint, avatarHint, record.title, record.hint, importVideo, importVideoHint,
      allProjects, emptyTitle, emptyBody, how.title, how.s1, how.s1b, how.s2, how.s2b, how.s3, how.s3b, palette,
      paletteHint, soon, soonHint
  `,
  youtube: `
      intro, newChapter, chapterTitle, remove, chaptersTitle, chaptersHint, invalid, copy, copied, toMarkers,
      addAtPlayhead, saved, rules
  `,
  templatePhoto: `
      title, photo, window {n}, empty, add, replace, more, remove, size, x, y, hint, toTemplate, toTemplateHint
  `,
  layersHere: `
      title, hint, edit
  `,
  templateExtras: `
      title, hint
  `,
  tutorial: `
      heading, skip, back, next, done, home.title, home.p1, home.p2, home.p3, editor.title, editor.p1, editor.p2,
      editor.p3, timeline.title, timeline.p1, timeline.p2, timeline.p3, captions.title, captions.p1, captions.p2,
      captions.p3, magic.title, magic.p1, magic.p2, magic.p3, templates.title, templates.p1, templates.p2,
      templates.p3, effects.title, effects.p1, effects.p2, effects.p3, audio.title, audio.p1, audio.p2, audio.p3,
      export.title, export.p1, export.p2, export.p3, tools.title, tools.p1, tools.p2, tools.p3
  `,
  downloads: `
      title, lead, required, recommended, get, retry, all {size}, later, close, never, allSet, absent {name} {reason}, note, why.model,
      why.vad, why.cuda, why.tts, why.voice
  `,
} as const;

/**
 * The union of group names is taken from the table's own property names, so a group added there
 * becomes a valid PanelGroup at once. PANEL_GROUP_COUNTS is a Record over this union, so the
 * compiler rejects it until it has an entry for the new group, and rejects an entry whose group
 * was removed from the table. Only the names are tied this way: the numbers are plain literals, so
 * adding or dropping a key inside a group means changing its count by hand. For example, aspects
 * lists 9:16, 4:5, 3:4, 1:1 and 16:9, which gives 5.
 */
export type PanelGroup = keyof typeof PANEL_GROUP_KEYS;

/** How many texts each group holds. */
export const PANEL_GROUP_COUNTS: Readonly<Record<PanelGroup, number>> = {
  color: 195,
  effects: 64,
  audio: 146,
  elements: 61,
  templates: 79,
  trends: 7,
  batch: 6,
  ai: 161,
  about: 24,
  systemCheck: 55,
  welcome: 22,
  broll: 27,
  framing: 27,
  aspects: 5,
  retention: 36,
  recorder: 28,
  screenRec: 17,
  tour: 25,
  transform: 4,
  tools: 111,
  portfolio: 49,
  studio: 276,
  shell: 84,
  gallery: 9,
  showcase: 30,
  avatar: 42,
  dash: 44,
  youtube: 13,
  templatePhoto: 14,
  layersHere: 3,
  templateExtras: 2,
  tutorial: 45,
  downloads: 18,
};

/** The keys of a group with the placeholder names of each, parsed from the lists above. */
export function panelKeys(group: PanelGroup): [key: string, placeholders: string[]][] {
  // The comma is the sole separator between entries, so neither a key nor a placeholder may
  // contain one, while line breaks and indentation in the lists carry no meaning. Trimming has to
  // come before the empty check, because a trailing comma leaves a piece of pure whitespace that
  // equals '' only once trimmed. A comma forgotten between two keys raises no error: the second
  // key is then read as a placeholder of the first, and the result is one entry short. Table order
  // is kept, a repeated key appears twice, and each call parses again and returns a new array.
  return PANEL_GROUP_KEYS[group]
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      // Splitting on runs of whitespace makes the first word the key and leaves the other words as
      // placeholders, so 'clipped {hi} {lo}' gives the key 'clipped' and the rest '{hi}' and
      // '{lo}'. This relies on the earlier trim: with its leading line break still in place, an
      // item would split into an empty first word, and the real key would land among the
      // placeholders. Dots, colons and hyphens stay inside the key, as in 'settings.aspects.9:16'.
      // A dot does not always mark a nesting level either, since 'local.models.qwen2.5-1.5b.name'
      // has dots within the model id.
      const [key, ...rest] = item.split(/\s+/);
      // The cast holds because empty items were filtered out before this step, so a trimmed item
      // has at least one word; moving or dropping that filter would let '' through as a key. The g
      // flag is needed to strip both braces, as without it '{version}' would become 'version}'. So
      // 'updateInfo {version} {date}' ends as 'updateInfo' with ['version', 'date'], in the order
      // written, and a plain key such as 'builtin' gets an empty array rather than undefined.
      // Braces are not required for a word to count as a placeholder: any word after the key is
      // accepted.
      return [key as string, rest.map((p) => p.replace(/[{}]/g, ''))];
    });
}
