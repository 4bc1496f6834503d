"""Times OpenCV's cv2.aruco (DICT_ARUCO_ORIGINAL, default parameters, one thread) on grey frames.

Usage: python3 opencv-reference.py FRAMES.raw WIDTH HEIGHT
FRAMES.raw holds the frames one after another, one byte a pixel. Prints one JSON line with the
detections, [[{"id": …, "corners": [[x, y], …]}, …], …], then for every line "run FROM TO" read
from the input one JSON line with the time in milliseconds of each of the frames FROM to TO - 1, so
that the caller can interleave these runs with its own in small slices.
"""
import json
import sys
import time

import cv2
import numpy as np


def make_detector():
    dictionary_id = cv2.aruco.DICT_ARUCO_ORIGINAL
    if hasattr(cv2.aruco, "ArucoDetector"):
        detector = cv2.aruco.ArucoDetector(
            cv2.aruco.getPredefinedDictionary(dictionary_id), cv2.aruco.DetectorParameters()
        )
        return detector.detectMarkers
    dictionary = cv2.aruco.Dictionary_get(dictionary_id)
    parameters = cv2.aruco.DetectorParameters_create()
    return lambda image: cv2.aruco.detectMarkers(image, dictionary, parameters=parameters)


def main():
    path, width, height = sys.argv[1], int(sys.argv[2]), int(sys.argv[3])
    cv2.setNumThreads(1)
    raw = np.fromfile(path, dtype=np.uint8)
    frames = raw.reshape(-1, height, width)
    detect = make_detector()
    detections = []
    for frame in frames:
        corners, ids, _ = detect(frame)
        found = []
        if ids is not None:
            for quad, marker_id in zip(corners, ids.flatten()):
                found.append({"id": int(marker_id), "corners": quad.reshape(4, 2).tolist()})
        detections.append(found)
    print(json.dumps(detections), flush=True)
    for line in sys.stdin:
        words = line.split()
        if len(words) != 3 or words[0] != "run":
            break
        run = []
        for frame in frames[int(words[1]) : int(words[2])]:
            start = time.perf_counter()
            detect(frame)
            run.append((time.perf_counter() - start) * 1000)
        print(json.dumps(run), flush=True)


main()
