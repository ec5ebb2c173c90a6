// Every key of these groups in table order, each followed by the placeholders its text takes.
export const GROUP_KEYS = {
  app: `
    name, untitled
  `,
  header: `
    themeToDark, themeToLight
  `,
  home: `
    newProject, openProject, dropActive, recentProjects, removeRecent, recoveryTitle {name},
    recoveryDetail {time}, recover, discard, dropFormats, tipsTitle, tips.play, tips.split, tips.text,
    tips.undo, tips.help, projectCount {count}
  `,
  system: `
    checking, binaries.ffmpeg, binaries.ffprobe, binaries.whisper
  `,
  editor: `
    home, projectName, save, saved, unsaved, notSaved, undo, redo, undoAction {action}, redoAction {action}, didAction {action}, undidAction {action}, redidAction {action},
    importMedia, play, pause, split, cut, deleteClip, aspectRatio, media, noMedia, noSelection, file,
    sourceRange, timelineStart, duration, resolution, frameRate, fps {fps}, vfr, hdr, project,
    totalDuration, missingBanner {count}, relink, missingFile, proxyBuilding {percent}, proxyReady,
    proxyFailed, proxyCanceled, retry, cancel, previewWaiting, previewMissing, previewEmpty,
    dropToAppend, zoomIn, zoomOut, zoomFit, trimHint, tools, tracksTaller, tracksShorter,
    maximizeTimeline, prevFrame, nextFrame, safeZone, resizePanel, editingSelected, editingUnderPlayhead,
    fileDetails, notReady, unbuilt.panel, unbuilt.preview, unbuilt.previewHint, unbuilt.timeline,
    unbuilt.timelineHint, unbuilt.clipControls, unbuilt.autoEdit, unbuilt.creator, unbuilt.dialog,
    unbuilt.chapters, unbuilt.export, why.locked, why.nothingToCut,
    why.atClipStart, why.atClipEnd, why.noMarks, why.oneWord, previewRegion, regions.label, regions.skipTo {region}, regions.tools, regions.left, regions.preview, regions.right, regions.timeline, inspectorTabs, heading {name},
    playhead, playheadAt {time} {total}
  `,
  commands: `
    import, split, delete, trim, rename, aspect, relink, transcribe, deleteWords, editWord, captionBreak,
    captionHidden, rippleTrim, extract, captionPreset, addPortfolio, mockup, wordTiming, replace,
    dictionary, importSubtitles, captionRules, captionPosition, captionStyle, wordStyle, preset,
    brandKit, title, emphasis, silence, fillers, repeats, punchZoom, autoZoom, fillFrame, hookTeaser,
    hookTitle, progressBar, audio, makeReel, framing, clipProps, speedRamp, layer, keyframe, pasteStyle,
    moveClip, marker, lane, addText, addImage, grade, gradeAll, effects, transition, sceneSplit,
    addSound, audioClip, deleteSound, mixer, censor, music, beatSync, voiceFx, studioVoice, addGraphic,
    graphic, template, trend, aiRewrite, aiKeywords, aiCutaways, explainer, promo, aiHook, aiTranslate,
    aiHighlight, aiAgentAspect, layerText, captionText, layerStyle, insertCutaway, growProject, cutaway,
    deleteCutaway, insertMain, deleteLayer, elementSound, behindPerson, behindText, followPerson,
    followPersonAll, loopReel, voiceLevel, voiceBoost, smartEdit, infographics, kinetic, motion,
    framingAll, breakStill, aiDenoise, addMotion, infographic, motionTemplate, productMotion, chapters,
    templatePhoto, effectRange, cutawayLayer, liftClip
  `,
  closeProject: `
    title, detail {name}, save, discard, cancel
  `,
  dialogs: `
    importTitle, videoFilter, openProjectTitle, campaignFolderTitle, saveProjectTitle, projectFilter,
    relinkTitle {name}, unsavedTitle, unsavedDetail, quitAnyway, cancel, close, closeMessage, subtitleOpenTitle,
    subtitleSaveTitle, coverSaveTitle, subtitleFilter, modelFileTitle, fontImportTitle, fontFilter,
    styleExportTitle, styleImportTitle, styleFilter, logoTitle, imageFilter, imageTitle, imagesTitle,
    lutImportTitle, lutExportTitle, lutFilter, gradeExportTitle, gradeImportTitle, gradeFilter,
    cutawayFilter, cutawayTitle, insertTitle, carouselSaveTitle
  `,
  repair: `
    fixed, removed {count}
  `,
  errors: `
    generic, FOLDER_TOO_LARGE, LIBRARY_NETWORK, INVALID_ARGS, BAD_ARGUMENT, UNKNOWN_CHANNEL, NOT_IMPLEMENTED,
    INTERNAL, HOST_UNAVAILABLE, CANCELED, BINARY_MISSING, VOICE_MISSING, OPENER_MISSING, FILE_NOT_FOUND, PATH_NOT_GRANTED, TOO_LARGE,
    PROJECT_INVALID, PROJECT_TOO_NEW, IO_ERROR, relinkMismatch, relinkInvalid, MODEL_MISSING,
    ENGINE_CRASHED, UNKNOWN_ASSET, CHECKSUM_MISMATCH, NETWORK, BACKEND_UNAVAILABLE, SYSTEM_PACKAGE, BAD_ADDRESS, NOT_THE_FILE, STALLED,
    HTTP {status}, TRANSCRIPTION_FAILED, crashTitle, crashDetail, crashReload, reload, MEDIA_MISSING {name},
    EXPORT_PATH_DENIED, EXPORT_PATH_NAME, EXPORT_PATH_FOLDER, EXPORT_PATH_IS_FOLDER, EXPORT_PATH_REPLACES {name},
    EXPORT_FAILED, DISK_FULL, DISK_FULL_IN {name}, EXPORT_EXISTS {names}, EXPORT_TARGET_FOLDER {name},
    EXPORT_TARGET_BUSY {name}, EXPORT_TOO_LONG {minutes},
    EXPORT_TOO_HEAVY {layers} {perFrame} {chars}, EXPORT_QUEUE_FULL {jobs}, RENDER_FAILED, LUT_INVALID, FILE_INVALID,
    SOUND_FAILED, SOUND_TIMEOUT, BAD_CATALOG, NOT_FOUND, MEDIA_TOO_LONG {minutes} {name}, JOB_TIMEOUT {minutes},
    TEMPLATE_TOO_LARGE {mb}, MEDIA_NOT_PLAIN {name}, ELEMENT_INVALID, PICTURE_INVALID {name}, TARGET_EXISTS,
    UPDATE_OUTDATED, UPDATE_UNSIGNED, UPDATE_UNSUPPORTED, UPDATE_NOT_AVAILABLE, UPDATE_NOT_READY,
    AI_NOT_CONFIGURED, AI_AUTH, AI_RATE_LIMIT, AI_NETWORK, AI_REFUSED, AI_FAILED, AI_BAD_OUTPUT,
    AI_CANCELED, AI_NO_TTS, STUDIO_NO_KEY, STUDIO_AUTH, STUDIO_QUOTA, STUDIO_SAFETY, STUDIO_MODEL,
    STUDIO_NETWORK, STUDIO_CANCELED, STUDIO_BUSY, SERIES_INVALID, PICTURE_ENGINE_MISSING, VISION_UNAVAILABLE, VISION_TIMEOUT, VISION_BAD_ANSWER, BUSY
  `,
  importFailures: `
    NOT_FOUND {name}, NOT_A_FILE {name}, NO_VIDEO {name}, UNSUPPORTED {name}
  `,
  footer: `
    version {version}
  `,
  transcript: `
    tab, mediaTab, empty, transcribe, retranscribe, language, languages.fa, languages.en, languages.auto,
    languages.mixed, model, noModel, manageModels, useVad, prompt, promptHint, stages.queued,
    stages.audio, stages.transcribe, stages.done, eta {time}, backend.cuda, backend.cpu, backend.none,
    cancel, maxWords, minShow, minShowHint, minShowSpoken, seconds {n}, deleteFromVideo,
    startCaptionHere, mergeWithPrevious, clearBreak, hideCaption, showCaption, captionDesign,
    captionDesignDefault, hiddenCaption, editHint, lowConfidence, replace, find, replaceWith, replaceAll,
    addToDictionary, replaced {count}, dictionary, dictionaryHint, heard, correct, addEntry, remove,
    save, applyDictionary, dictionarySaved, import, exported, imported {count}, importEmpty,
    importOutside, busy,
    nothingToExport, wordColor, wordBigger, wordClear, wordKeyword, editWord,
    words, wordAt {word} {time}, selectedCount {count}, wordsCut {count},
    progressName {name}, jobStarted {name}, jobDone {name}, jobFailed {name}
  `,
  models: `
    title, intro, names.large-v3-turbo, names.large-v3-turbo-q5_0, names.large-v3, names.medium,
    names.small, names.base, names.vad-silero, names.cuda-backend, names.tts-engine, names.voice-mana,
    names.voice-gyro, names.voice-amir, names.voice-ganji, names.voice-ganji_adabi,
    names.voice-reza_ibrahim, names.voice-mana-config, names.voice-gyro-config, names.voice-amir-config,
    names.voice-ganji-config, names.voice-ganji_adabi-config, names.voice-reza_ibrahim-config,
    recommended, installed, download, cancel, delete, retry, downloading {percent}, verifying,
    extracting, failed {code}, damaged, system, ram {gb}, cpu {threads}, gpu, noGpu, backend {backend}, cudaHint,
    size {size}, sizeGb {size}, manualHint, importFile, unknownFile, imported, voices.title, voices.hint,
    voices.license, actionOn {action} {name}, progressOf {name}
  `,
  campaign: `
    title, hint, pickTable, tableRows {n}, pickPhotos, photosN {n}, colName, colPrice, colDiscount,
    colImage, noColumn, layout, badRows {rows}, build {n}, building {aspect}, saving, saved {count},
    noBase, badPhoto {name}, openQuote, fileTooBig, tableTooBig, story, post, discountWord, order
  `,
  report: `
    open, title, subtitle, titleLabel, titlePlaceholder, descLabel, descPlaceholder, shot, shotRetake,
    shotRemove, send, sending, sent, saved, openFolder, failed, empty, crashFound, crashHint, crashInclude
  `,
  mirrors: `
    title, hint, models, updates, add, remove, test, unreachable, shipped, none, httpsOnly, saved
  `,
  style: `
    tab, propertiesTab, noCaptions, font, latinFont, weight, size, uppercase, text, fill, gradient,
    gradientFrom, gradientTo, gradientAngle, stroke, strokeWidth, strokeColor, shadow, shadowBlur,
    shadowOffset, shadowColor, glow, glowColor, glowStrength, background, bgMode, bgModes.none,
    bgModes.line, bgModes.word, bgModes.block, bgColor, bgOpacity, radius, padding, layout, lineHeight,
    wordSpacing, align, aligns.center, aligns.start, aligns.end, fitWidth, maxWidth, maxLines, positionX,
    positionY, positionHint, transform, rotation, scale, opacity, blend, blendModes.source-over,
    blendModes.multiply, blendModes.screen, blendModes.overlay, blendModes.soft-light,
    blendModes.lighter, blendModes.difference, blendModes.color, blendModes.hard-light,
    blendModes.color-dodge, blendModes.color-burn, blendModes.darken, blendModes.lighten,
    blendModes.exclusion, blendModes.hue, blendModes.saturation, blendModes.luminosity, activeWord,
    activeEnabled, activeColor, activeScale, activeBg, textOptions, digits, digitModes.persian,
    digitModes.latin, digitModes.keep, stripPunctuation, stripPunctuationNote, keepPunctuation, numberWords, warnSmall, warnStroke, warnChroma,
    warnSafeZone, reset, animation, animIn, animLoop, animOut, animActive, animEmphasis, duration, unit,
    units.caption, units.line, units.word, stagger, seconds {n}, milliseconds {n}, staggerOrder, orders.reading, orders.reverse,
    orders.center, orders.random, karaoke, tilt, easing, easings.keep, easings.linear, easings.in,
    easings.out, easings.inOut, easings.outBack, easings.spring, easings.bounce, easings.elastic,
    easings.custom, keywords, keywordsOn, keywordColor, keywordScale, keywordList, emoji, emojiOn,
    emojiPosition, emojiPositions.after, emojiPositions.above, emojiCustom
  `,
  fonts: `
    title, search, sample, sampleLatin, categoriesLabel, categories.all, categories.favorites, categories.formal,
    categories.bold, categories.fancy, categories.handwriting, categories.latin, categories.custom,
    categories.system, favorite, import, licenseWarning, imported {family}, systemHint, persianBadge,
    favoriteOf {name}
  `,
  motion: `
    tab, title, subtitle, fromText, fromTextHint, placeholder, examples.pie, examples.counter,
    examples.list, examples.versus, exampleLabels.pie, exampleLabels.counter, exampleLabels.list,
    exampleLabels.versus, noSuggestion, insert, fromSpeech, fromSpeechHint, needsWords, find,
    nothingFound, momentRow {seconds} {name}, addAll {count}, added {count}, kinetic, kineticHint, kineticPlaceholder, kineticStyle,
    kineticStyles.stack, kineticStyles.one-by-one, kineticStyles.bold, kineticAdd, kineticReady, layerMotion,
    layerMotionHint, selectLayer, presets.fly-left, presets.fly-right, presets.rise, presets.drop,
    presets.zoom-pop, presets.spin-in, presets.float, presets.pulse, presets.shake, presets.exit-up,
    nav.text, nav.speech, nav.kinetic, nav.layer, nav.template, nav.product
  `,
  info: `
    open, openHint, title, description, text, placeholder, samples, scenes {n}, noScenes, kinds.title,
    kinds.chart, kinds.point, kinds.end, chartType, remove, handle, output, outputs.reel,
    outputs.carousel, sceneLength, build, saveSlides, saved {n}, tip, styles {n}, allStyles
  `,
  motionTpl: `
    open, openHint, title, description, fromTemplate, fromText, textPlaceholder, makeScenes, all,
    scenes {n}, sceneText {n}, items, value, addScene, remove, style, pace, paces.slow, paces.normal, paces.fast,
    length {n}, build, building, tip, trade {n}, general
  `,
  productMotion: `
    open, openHint, title, description, photo, orSample, cutting, cutOk {n}, cutNone, pointHint, move,
    effects, fx.sweep, fx.bokeh, fx.dust, fx.vignette, fx.grain, text.title, text.price, text.cta,
    textPos, pos.bottom, pos.top, pos.none, build, empty, tip, resetPoints, noModel, aspectFixed, moves.dolly-in,
    moves.dolly-out, moves.truck-right, moves.truck-left, moves.orbit, moves.crane-up, moves.handheld,
    moves.focus-pull, moves.hero-reveal, moves.float, moves.punch, moves.spiral
  `,
  studioUi: `
    tools, hidePanel, hints.media, hints.text, hints.templates, hints.elements, hints.motion,
    hints.audio, hints.magic, hints.ai, hints.portfolio, hints.tools, create.title, create.lead,
    create.appendSuffix, create.promo, create.promoHint, create.info, create.infoHint, create.motion,
    create.motionHint, create.product, create.productHint, guide.edit, guide.addNext, guide.dismiss,
    guide.promo.title, guide.promo.body, guide.info.title, guide.info.body, guide.motion.title,
    guide.motion.body, guide.product.title, guide.product.body, guide.export, allTools.title,
    allTools.search, allTools.featured, allTools.none, allTools.short
  `,
  promo: `
    open, openHint, title, description, layout, layoutGroup, allGroups, groups.sell, groups.learn,
    groups.occasion, groups.story, campaign, campaignSoon, photo, pickPhoto, changePhoto, photos {n},
    photosHint {n}, photoCount {n}, kinds.reel, kinds.post, kinds.cover, kinds.thumb, trade, tradeBase,
    templates {n}, saveImage, saving, saved, openInEditor, noPhoto, texts, theme, themeOwn, aspect,
    aspects.9:16, aspects.4:5, aspects.1:1, aspects.16:9, length, seconds {n}, music, build, building,
    preview, tip, sampleNote
  `,
  export: `
    open, title, description, preset, presets.reels-30, presets.reels-60, presets.story,
    presets.post-4x5, presets.post-3x4, presets.post-1x1, presets.shorts, presets.tiktok,
    presets.landscape, presets.reels-1440, presets.youtube-1080-60, presets.youtube-1440,
    presets.youtube-1440-60, presets.youtube-4k, presets.youtube-4k-60, presets.youtube-720, quality,
    igBest {size} {fps}, qualities.draft, qualities.max, qualities.ultra, qualities.archive,
    qualities.alpha, qualityHints.draft, qualityHints.max, qualityHints.ultra, qualityHints.archive,
    qualityHints.alpha, cpuNote, gpuFound {list}, gpuNone, advanced, denoise, denoiseModes.auto,
    denoiseModes.on, denoiseModes.off, sharpen, tune, tunes.auto, tunes.film, tunes.animation,
    motionBlur, motionBlurHint, extras, alsoFormats, alsoFormatsHint, extraSubtitles, extraCover,
    extraAudio, extraGif, start, saveTitle, videoFilter, preflight.missingMedia {name},
    preflight.upscale {name} {size}, preflight.hdr {name}, preflight.vfr {name},
    preflight.fpsUp {name} {fps}, preflight.aspect {project} {preset}, preflight.tooShort,
    preflight.diskSpace, replaceQuestion {names}, replaceYes, replaceNo,
    numberQuestion {names}, numberYes, queue, sideSoon, queueEmpty, clear, cancel,
    reveal, compare, eta {time}, states.queued, states.running, states.done, states.failed,
    states.canceled, stages.prepare, stages.effects, stages.overlay, stages.audio, stages.pass1,
    stages.pass2, stages.qc, stages.extras, qcReady, qcProblems, qcWarnings, qc.resolution, qc.codec,
    qc.profile, qc.pixfmt, qc.color, qc.cfr, qc.duration, qc.audio, qc.audioLength, qc.loudness,
    qc.truePeak, qc.faststart, qc.size, qc.ssim, qcRow {label} {actual} {expected}, tipsTitle, tip1,
    tip2, tip3, tip4, tip5, extrasWritten {list}, encoder {name}, encoders.libx264, encoders.h264_nvenc, encoders.h264_qsv, encoders.h264_amf,
    encoders.h264_vaapi, encoders.prores_ks, added {name}, notifyDone, notifyFailed,
    busyTitle, busyDetail, compareTitle, compareDescription, compareOriginal, compareSimulated,
    compareLoading, play, pause, progressName {name}, jobStarted {name}, jobDone {name},
    jobFailed {name} {reason}
  `,
  explainer: `
    ttsTitle, ttsVoice, ttsMake, ttsMaking {done} {total}, voiceMissing, noMic, title, description, open,
    openHint, steps.brief, steps.script, steps.voice, steps.build, briefLabel, briefPlaceholder, style,
    styles.paper, styles.crumple, styles.chalk, styles.flat, styles.kinetic, sample, font, fontDefault,
    fontSample, length, seconds {n}, withAI, noAI, write, writing, scriptHint, scriptHintPlain,
    kinds.title, kinds.point, kinds.list, kinds.number, kinds.compare, kinds.arrow, kinds.question,
    removeLine, back, toVoice, record, stop, pickVoice, voiceReady, photo, photoChange, photoHint,
    noPerson, build, building.base, building.project, building.transcribe, building.scenes, buildingHint,
    done, narrationTooLong, otherProject, badVoice
  `,
  smart: `
    preview, playPreview, pausePreview, previewHint, previewAuto, cutaways.title, cutaways.hint,
    cutaways.button, cutaways.needAI, cutaways.needEngine, cutaways.making {done} {total} {label},
    cutaways.planning, cutaways.done {count}, cutaways.none, cutaways.cancel,
    cutaways.partFailed {n} {reason} {kept}, seconds {n}, compare.title, compare.start {seconds},
    compare.styleN {n}, compare.render, compare.stop, compare.sampleName {style}, compare.applyThis,
    compare.canceled, compare.queued, title, hint, style,
    styles.auto, styles.clean, styles.luxury, styles.tech, styles.energetic, styles.educational,
    styles.cinematic, styles.calm, styles.funny, styles.zarvex, styles.podcast, styles.documentary,
    styles.vlog, styles.minimal, styles.neon, styles.news, styles.motivational, styles.sales,
    styles.retro, styles.speedramp, styles.transformation, styles.cozy, styles.pov, styles.executive,
    styles.product-demo, styles.tutorial, styles.brand-film, styles.case-study, useAI, noAI,
    transcribeFirst, transcribe, analyse, watching, planFor {style}, byAI, parts.cuts, parts.hook,
    parts.sections, parts.framing, parts.zooms, parts.captions, parts.emphasis, parts.music, parts.sfx,
    parts.voice, parts.color, parts.graphics, cutsDetail {count} {time},
    sectionsDetail {count} {transition}, zoomsDetail, framingDetail, framingNoPerson,
    emphasisDetail {count}, musicReplaces {name} {own}, needsWords, density.low, density.medium, density.high, voiceDetail,
    graphicsDetail {look}, looks.bright, looks.cinematic, looks.gold, looks.tech, looks.clean, none,
    apply, cancel, done, colorDetail {look}, voiceClean, shows, showPick, showPicked, showNone,
    portfolioHint {time}, portfolioAdd, voiceNoisy, styleGroups.base, styleGroups.professional,
    styleGroups.trend
  `,
  subtitleExport: `
    title, description, format, targets.premiere, targets.dfxp, targets.vtt, targets.ass, targets.txt,
    targetHints.premiere, targetHints.dfxp, targetHints.vtt, targetHints.ass, targetHints.txt, grouping,
    groupings.reel, groupings.standard, groupings.word, rtl, premiereHowTo, save, saved, fromExport
  `,
  cover: `
    title, description, open, useFrame, titleText, placeholder, style, size, height, captions, guides,
    guidesHint, save, saved, series.on, series.template, series.templates.bottom, series.templates.band,
    series.templates.frame, series.templates.magazine, series.templates.number, series.color,
    series.font, series.namePlaceholder, series.numbered, series.next, series.hint, series.grid,
    series.gridHint, ai.make, ai.again, ai.off, ai.hint, ai.writing, ai.painting, ai.noPerson
  `,
  carousel: `
    open, title, description, fromSpeech, fromAI, fromText, generate, regenerate, textPlaceholder,
    needsWords, needsAI, nothing, editedAsk, keepEdits, takeNew, slideN {n}, kinds.cover, kinds.point, kinds.cta, newTitle, add,
    earlier, later, remove, slideTitle, slideBody, highlightHint, design, size, brandColor, coverPhoto,
    handle, save {count}, saved {count}
  `,
  backdrop: `
    title, hint, separate, modes.off, modes.blur, modes.image, modes.video, modes.color, modes.gradient,
    modes.mono, modes.dark, modes.duotone, modes.outline, modes.glow, strength, color, color2,
    image.hint, image.placeholder, image.generate, image.generating, image.regenerate, image.pick,
    image.failed, image.aiUnavailable, video.hint, video.pick, video.change
  `,
  voice: `
    level, levelHint, boost, boostOff, boostHint, volume, muteAll, inMagicTab
  `,
  aiDenoise: `
    title, hint, model, models.speech, models.voice, strength, original, status.pending, status.ready,
    status.failed
  `,
  behind: `
    title, hint, placeholder, styles.solid, styles.outline, styles.gradient, styles.yellow
  `,
  anim: `
    none, fade, pop, bounce, slide-right, slide-left, slide-up, slide-down, zoom-in, zoom-out, rotate-in,
    flip, drop, rise, typewriter, wipe, blur-in, stamp, elastic-pop, punch-zoom, glitch-in, spring-up,
    pulse, heartbeat, wiggle, swing, wave, flicker, shake, glow-pulse, float, rgb-glitch, active-pop,
    active-bounce, active-color, active-shake, highlight-sweep, active-glow, emph-shake, emph-pulse,
    emph-stamp, emph-glow, fade-out, pop-out, slide-out-left, blur-out, blur-rise, slam, flip-up, squash,
    skew-slide, zoom-blur-in, glow-flash, roll-up, tilt-in, breathe, jitter, active-rise, active-focus,
    active-flip, active-slam, slide-out-up, drop-out, glitch-out, wipe-out, shrink-out, blur-rise-out
  `,
  presets: `
    title, search {count}, searchLabel, mine, apply, saveCurrent, namePrompt, saved {name}, export,
    import, imported {name}, remove, applied {name}, sample, categories.trend, categories.clean,
    categories.fun, categories.pro, scopeTitle, scope.all, scope.one, scope.rest, scopeHint.all,
    scopeHint.one, scopeHint.rest, appliedOne {name}, appliedRest {name}, scopeMineOnly, scopeNoCaption,
    ownDesigns {count}, clearOwn
  `,
  brand: `
    title, intro, colors, addColor, font, logo, pickLogo, noLogo, watermark, corner, corners.top-start,
    corners.top-end, corners.bottom-start, corners.bottom-end, size, opacity, hook, outro, text,
    duration, seconds {n}, save, apply, saved, applied, open
  `,
  titles: `
    title, none, remove, watermark, removeWatermark
  `,
  magic: `
    tab, title, makeReel, makeReelHint, reelPreset, keepStyle, reelDone, find, apply, discard,
    cutSummary {count} {seconds}, nothingFound, needsTranscript, silence, silenceMode,
    silenceModes.gentle, silenceModes.medium, silenceModes.aggressive, silenceModes.custom, threshold,
    minSilence, padding, fillers, fillerLevel, fillerLevels.1, fillerLevels.2, fillerLevels.3, repeats,
    noRepeats, zoom, punchAmount, applyPunch, pushStrength, applyPush, fillFrame, zoomHint, hook, noHook,
    hookTeaser, hookTitle, progress, progressOn, progressPosition, positions.top, positions.bottom,
    progressColor, progressThickness, audio, audioHint, denoise, deHum, hum.50, hum.60, hum.off,
    speechEq, compressor, deEsser, music, musicPick, musicRemove, musicVolume, ducking, musicHint, sfx,
    sfxKeywords, sfxNumbers, sfxCuts, sfxVolume, sfxHint
  `,
  clip: `
    multi {count}, speed, pitchNote, rampTo, applyRamp {from} {to}, transform, rotate, flipH, flipV,
    fits.contain, fits.cover, fits.stretch, focusX, focusY, zoomFrom, zoomTo, audio, volume, mute,
    zoomFocus
  `,
  layers: `
    textLayer, imageLayer, delete, deselect, text, newText, timing, start, end, lane, laneN {n},
    transform, outsideHint, props.x, props.y, props.scale, props.rotation, props.opacity, keyframes,
    addKeyframe, updateKeyframe, noKeyframes, easing, easings.linear, easings.smooth, easings.hold,
    easings.ease-in, easings.ease-out, easings.back, easings.elastic, easings.bounce, easings.custom,
    removeKeyframe, styleTools, styleHint, copyStyle, pasteStyle, applyToAll, editingStyle {text},
    addText, addImage, blendMode, inlineEdit, doubleClickToEdit, textStyles, fullStyle, behindPerson,
    behindPersonHint, graph, curve, motionPath
  `,
  lanes: `
    show, hide, lock, unlock, captions, video, layer {letter}, addToLayer {letter}, emptyLayer,
    mediaDragHint, lifted, liftFailed, timeline, liftButton, liftHint
  `,
  markers: `
    add, marker, hint
  `,
  shortcuts: `
    title, description, change, reset, resetAll, pressKeys, conflict {combo} {action}, actions.playPause,
    actions.split, actions.delete, actions.undo, actions.redo, actions.save, actions.saveAs,
    actions.open, actions.import, actions.export, actions.frameBack, actions.frameForward,
    actions.secondBack, actions.secondForward, actions.start, actions.end, actions.addMarker,
    actions.addText, actions.zoomIn, actions.zoomOut, actions.deselect, actions.help, actions.editWord,
    actions.toolSelect, actions.toolRazor, actions.trimStart, actions.trimEnd, actions.markIn,
    actions.markOut, actions.extract, actions.clearMarks, actions.maximizeTimeline, actions.shuttleBack,
    actions.shuttleStop, actions.shuttleForward
  `,
} as const;

/**
 * Derived from the object itself, so adding or renaming a group above changes the accepted names
 * without a second list to maintain. The "as const" also makes the groups readonly, which keeps
 * one test from altering what another one reads.
 */
export type GroupName = keyof typeof GROUP_KEYS;

/** The keys of a group with the placeholder names of each, parsed from the lists above. */
export function expectedKeys(group: GroupName): [key: string, placeholders: string[]][] {
  // Commas separate the items, and line breaks and indentation are trimmed away, so a list can be
  // wrapped anywhere without changing the result. The comma before a line break makes no empty
  // item, and blank pieces are filtered out in any case. The order of items is kept and means
  // something, because it stands for the order of the table. Keys are relative to their group and
  // stay whole, including ones with dots, colons or hyphens such as aspects.9:16. Nothing removes
  // duplicates, so a key written twice is returned twice.
  return GROUP_KEYS[group]
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      // The first word is the key and each further word a placeholder: "playheadAt {time} {total}"
      // gives playheadAt with {time} and {total}. White space is the only thing that sets them
      // apart, so a comma must stand between two keys; "undo redo" without one would be read as
      // the key undo taking a placeholder redo. The item was trimmed before this, so the split
      // cannot start with an empty word.
      const [key, ...rest] = item.split(/\s+/);
      // The braces are stripped to give bare names, the form in which placeholderNames reports
      // them, so {time} becomes time. A key without placeholders gets an empty list, not
      // undefined. Names stay in the order written, so an item like "EXPORT_TOO_HEAVY {layers}
      // {perFrame} {chars}" yields layers, perFrame, chars in that order. The cast on the key
      // holds because empty items were filtered out, which leaves at least one word in each split.
      return [key as string, rest.map((p) => p.replace(/[{}]/g, ''))];
    });
}
